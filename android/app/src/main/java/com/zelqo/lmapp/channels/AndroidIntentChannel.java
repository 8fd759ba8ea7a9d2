package com.zelqo.lmapp.channels;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.provider.Settings;
import java.util.HashMap;
import java.util.Map;

/**
 * "android_intent": "launch" with {action} starts the system screen that the action names. Only the
 * actions in the table below can be started, so the web content cannot start arbitrary intents.
 */
final class AndroidIntentChannel implements Channel {

    static final String NAME = "android_intent";

    private static final Map<String, String> ACTIONS = new HashMap<>();

    static {
        ACTIONS.put("action_location_source_settings", Settings.ACTION_LOCATION_SOURCE_SETTINGS);
    }

    private final AppChannelsPlugin plugin;

    AndroidIntentChannel(AppChannelsPlugin plugin) {
        this.plugin = plugin;
    }

    @Override
    public void handle(ChannelCall call) {
        if (!call.method.equals("launch")) {
            call.unknownMethod();
            return;
        }
        String name = call.mapArgument().optString("action", "");
        String action = ACTIONS.get(name);
        if (action == null) {
            call.error("unknown intent action " + name);
            return;
        }
        Intent intent = new Intent(action);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            plugin.getContext().startActivity(intent);
            call.success(true);
        } catch (ActivityNotFoundException e) {
            call.unavailable("no screen for " + name);
        }
    }
}
