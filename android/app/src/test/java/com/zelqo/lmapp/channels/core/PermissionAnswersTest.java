package com.zelqo.lmapp.channels.core;

import static org.junit.Assert.assertEquals;

import com.zelqo.lmapp.channels.core.PermissionAnswers.Step;
import org.junit.Test;

public class PermissionAnswersTest {

    @Test
    public void aRequestAsksTheSystemOnlyWhileTheLocationIsNotGranted() {
        Object[][] cases = {
            { "check", "location", false, Step.ANSWER },
            { "check", "location", true, Step.ANSWER },
            { "request", "location", true, Step.ANSWER },
            { "request", "location", false, Step.ASK_SYSTEM },
            { "request", "camera", false, Step.UNKNOWN_PERMISSION },
            { "check", "photos", true, Step.UNKNOWN_PERMISSION },
            { "request", null, false, Step.UNKNOWN_PERMISSION },
            { "check", "Location", false, Step.UNKNOWN_PERMISSION },
        };
        for (Object[] c : cases) {
            String label = c[0] + " " + c[1] + (((Boolean) c[2]) ? " (granted)" : "");
            assertEquals(label, c[3], PermissionAnswers.step((String) c[0], (String) c[1], (Boolean) c[2]));
        }
    }

    @Test
    public void theStatusTextSaysWhetherTheSystemMayStillAsk() {
        // {granted, the system no longer shows its prompt, status}
        Object[][] cases = {
            { true, false, "granted" },
            { true, true, "granted" },
            { false, false, "denied" },
            { false, true, "permanentlyDenied" },
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + "," + c[1], c[2], PermissionAnswers.status((Boolean) c[0], (Boolean) c[1]));
        }
    }
}
