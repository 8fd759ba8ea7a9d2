package com.zelqo.lmapp.channels.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class IntentActionsTest {

    @Test
    public void onlyTheNamesOfTheTableStartASystemScreen() {
        assertEquals("android.settings.LOCATION_SOURCE_SETTINGS", IntentActions.forName("action_location_source_settings"));
        String[] refused = {
            "android.settings.LOCATION_SOURCE_SETTINGS",
            "action_application_details_settings",
            "ACTION_LOCATION_SOURCE_SETTINGS",
            "",
            null,
        };
        for (String name : refused) assertNull(name, IntentActions.forName(name));
    }
}
