package com.zelqo.lmapp.channels;

import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.PermissionState;

/**
 * "permissions": "check" and "request" with the permission's name ("location"; the camera and the
 * photo library are asked for by the camera plugin itself) answer its status text; "openAppSettings"
 * opens this app's page in the system settings. Status texts: "granted"; "denied" (not granted, the
 * system may still ask); "permanentlyDenied" (the system will not ask again: only the settings page
 * can grant it).
 */
final class PermissionsChannel implements Channel {

    static final String NAME = "permissions";
    static final String LOCATION = "location";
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
                if (!LOCATION.equals(call.textArgument())) {
                    call.error("unknown permission " + call.argument);
                } else if (call.method.equals("check") || granted()) {
                    call.success(status());
                } else {
                    plugin.requestPermission(LOCATION, call.pluginCall);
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
        if (granted()) return "granted";
        // Capacitor reports DENIED once the system no longer shows its prompt for the permission.
        return plugin.getPermissionState(LOCATION) == PermissionState.DENIED ? "permanentlyDenied" : "denied";
    }
}
