package com.zelqo.lmapp.channels;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.PermissionState;

/**
 * "permissions": "check" and "request" with a permission's name ("location", "camera", "photos",
 * "storage") answer its status text; "openAppSettings" opens this app's page in the system settings.
 * Status texts: "granted"; "denied" (not granted, the system may still ask); "permanentlyDenied"
 * (the system will not ask again: only the settings page can grant it).
 */
final class PermissionsChannel implements Channel {

    static final String NAME = "permissions";
    static final String LOCATION = "location";
    static final String COARSE_LOCATION = "coarseLocation";
    static final String CAMERA = "camera";
    static final String MEDIA_IMAGES = "mediaImages";
    static final String EXTERNAL_STORAGE = "externalStorage";

    private final AppChannelsPlugin plugin;

    PermissionsChannel(AppChannelsPlugin plugin) {
        this.plugin = plugin;
    }

    @Override
    public void handle(ChannelCall call) {
        switch (call.method) {
            case "check":
            case "request": {
                String alias = alias(call.textArgument());
                if (alias == null) {
                    call.error("unknown permission " + call.argument);
                } else if (call.method.equals("check") || granted(alias)) {
                    call.success(status(alias));
                } else {
                    plugin.requestPermission(alias, call.pluginCall);
                }
                break;
            }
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
        String alias = alias(call.textArgument());
        call.success(alias == null ? "denied" : status(alias));
    }

    /** The plugin's alias for a permission name, or null for a name the app does not use. */
    private static String alias(String name) {
        if (name == null) return null;
        switch (name) {
            case "location":
                return LOCATION;
            case "camera":
                return CAMERA;
            case "photos":
            case "storage":
                // Reading images: its own permission from Android 13, the storage permission before.
                return Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU ? MEDIA_IMAGES : EXTERNAL_STORAGE;
            default:
                return null;
        }
    }

    private boolean granted(String alias) {
        // The user may grant the approximate position only; the location service works with it.
        String checked = alias.equals(LOCATION) ? COARSE_LOCATION : alias;
        return plugin.getPermissionState(checked) == PermissionState.GRANTED;
    }

    private String status(String alias) {
        if (granted(alias)) return "granted";
        // Capacitor reports DENIED once the system no longer shows its prompt for the permission.
        return plugin.getPermissionState(alias) == PermissionState.DENIED ? "permanentlyDenied" : "denied";
    }
}
