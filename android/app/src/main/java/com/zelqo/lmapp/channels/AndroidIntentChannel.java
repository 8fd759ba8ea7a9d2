package com.zelqo.lmapp.channels;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import com.zelqo.lmapp.channels.core.IntentActions;

/**
 * "android_intent": "launch" with {action} starts the system screen that the action names, when it is
 * one of {@link IntentActions}.
 */
final class AndroidIntentChannel implements Channel {

    static final String NAME = "android_intent";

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
        String action = IntentActions.forName(name);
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
