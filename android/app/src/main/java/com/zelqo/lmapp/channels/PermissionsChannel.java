package com.zelqo.lmapp.channels;

import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.PermissionState;
import com.zelqo.lmapp.channels.core.PermissionAnswers;

/**
 * "permissions": "check" and "request" with the permission's name ("location"; the camera and the
 * photo library are asked for by the camera plugin itself) answer its status text
 * ({@link PermissionAnswers}); "openAppSettings" opens this app's page in the system settings.
 */
final class PermissionsChannel implements Channel {

    static final String NAME = "permissions";
    static final String LOCATION = PermissionAnswers.LOCATION;
    static final String COARSE_LOCATION = "coarseLocation";

    private final AppChannelsPlugin plugin;

    PermissionsChannel(AppChannelsPlugin plugin) {
        this.plugin = plugin;
    }

    @Override
    public void handle(ChannelCall call) {
        switch (call.method) {
            case "check":
            case "request":
                switch (PermissionAnswers.step(call.method, call.textArgument(), granted())) {
                    case UNKNOWN_PERMISSION:
                        call.error("unknown permission " + call.argument);
                        break;
                    case ANSWER:
                        call.success(status());
                        break;
                    case ASK_SYSTEM:
                        plugin.requestPermission(LOCATION, call.pluginCall);
                        break;
                }
                break;
            case "openAppSettings": {
                Intent intent = new Intent(
                    Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
                    Uri.fromParts("package", plugin.getContext().getPackageName(), null)
                );
                intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                plugin.getContext().startActivity(intent);
                call.success(true);
                break;
            }
            default:
                call.unknownMethod();
        }
    }

    /** The system has answered a "request". */
    void answerRequest(ChannelCall call) {
        call.success(status());
    }

    private boolean granted() {
        // The user may grant the approximate position only; the location service works with it.
        return plugin.getPermissionState(COARSE_LOCATION) == PermissionState.GRANTED;
    }

    private String status() {
        // Capacitor reports DENIED once the system no longer shows its prompt for the permission.
        return PermissionAnswers.status(granted(), plugin.getPermissionState(LOCATION) == PermissionState.DENIED);
    }
}
