package com.zelqo.lmapp.channels.core;

/**
 * The answers of the "permissions" channel: "check" and "request" with "location" answer its status
 * text; a "request" asks the system only while the permission is not granted.
 */
public final class PermissionAnswers {

    public static final String LOCATION = "location";

    /** What a "check" or "request" leads to. */
    public enum Step {
        /** Not a permission this channel answers for. */
        UNKNOWN_PERMISSION,
        /** The status text at once. */
        ANSWER,
        /** The system's prompt first; its answer then gives the status text. */
        ASK_SYSTEM,
    }

    private PermissionAnswers() {}

    /** The step for a "check" or "request" of the permission; the approximate position counts as granted. */
    public static Step step(String method, String permission, boolean granted) {
        if (!LOCATION.equals(permission)) return Step.UNKNOWN_PERMISSION;
        return method.equals("check") || granted ? Step.ANSWER : Step.ASK_SYSTEM;
    }

    /**
     * "granted"; "permanentlyDenied" when the system no longer shows its prompt (only the settings page
     * can grant it then); "denied" when it still may.
     */
    public static String status(boolean granted, boolean promptNoLongerShown) {
        if (granted) return "granted";
        return promptNoLongerShown ? "permanentlyDenied" : "denied";
    }
}
