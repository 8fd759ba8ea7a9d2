package com.zelqo.lmapp.channels.core;

import java.util.HashMap;
import java.util.Map;

/**
 * The system screens "android_intent" "launch" may start, by the name the app gives: only these, so the
 * web content cannot start arbitrary intents.
 */
public final class IntentActions {

    private static final Map<String, String> ACTIONS = new HashMap<>();

    static {
        // Settings.ACTION_LOCATION_SOURCE_SETTINGS
        ACTIONS.put("action_location_source_settings", "android.settings.LOCATION_SOURCE_SETTINGS");
    }

    private IntentActions() {}

    /** The intent action of the name, or null when it is not one of the table. */
    public static String forName(String name) {
        return ACTIONS.get(name);
    }
}
