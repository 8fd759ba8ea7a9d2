package com.zelqo.lmapp.channels.core;

/**
 * The answers of the advertising channels: no advertising SDK is part of this build, so every call is
 * answered as unavailable, except the embedded views' "layout" and "dispose", which change nothing.
 */
public final class Advertising {

    public static final String NO_SDK = "no advertising SDK";

    private Advertising() {}

    /** A per-view channel's name ("tencent.ad/banner_3") without its "_" + view id suffix; other names unchanged. */
    public static String baseName(String channel) {
        return channel.startsWith("tencent.ad/") ? channel.replaceFirst("_\\d+$", "") : channel;
    }

    /** Whether the call is answered null; every other call is unavailable. */
    public static boolean answersNull(String channel, String method) {
        // Only "create" makes a view; "layout" and "dispose" of a view that never was change nothing.
        return channel.equals("platform_views") && !method.equals("create");
    }
}
