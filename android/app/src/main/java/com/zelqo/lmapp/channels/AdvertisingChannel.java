package com.zelqo.lmapp.channels;

/**
 * The advertising channels ("tencent.ad", the per-view "tencent.ad/banner_N" and "tencent.ad/native_N")
 * and the embedded ad views ("platform_views"): no advertising SDK is part of this build, so every
 * call is answered as unavailable, which the app treats as no advertising (a "create" that fails
 * leaves its slot without space).
 */
final class AdvertisingChannel implements Channel {

    static final String[] NAMES = {
        "tencent.ad", "tencent.ad/splash", "tencent.ad/banner", "tencent.ad/native", "platform_views",
    };
    static final String NO_SDK = "no advertising SDK";

    /** A per-view channel's name without its "_" + view id suffix; other names unchanged. */
    static String baseName(String channel) {
        return channel.startsWith("tencent.ad/") ? channel.replaceFirst("_\\d+$", "") : channel;
    }

    @Override
    public void handle(ChannelCall call) {
        // Only "create" makes a view; "layout" and "dispose" of a view that never was change nothing.
        if (call.channel.equals("platform_views") && !call.method.equals("create")) call.success(null);
        else call.unavailable(NO_SDK);
    }
}
