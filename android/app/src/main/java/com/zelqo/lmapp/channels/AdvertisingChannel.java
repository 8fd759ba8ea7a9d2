package com.zelqo.lmapp.channels;

import com.zelqo.lmapp.channels.core.Advertising;

/**
 * The advertising channels ("tencent.ad", the per-view "tencent.ad/banner_N" and "tencent.ad/native_N")
 * and the embedded ad views ("platform_views"): no advertising SDK is part of this build, so every
 * call is answered as unavailable ({@link Advertising}), which the app treats as no advertising (a
 * "create" that fails leaves its slot without space).
 */
final class AdvertisingChannel implements Channel {

    static final String[] NAMES = {
        "tencent.ad", "tencent.ad/splash", "tencent.ad/banner", "tencent.ad/native", "platform_views",
    };

    @Override
    public void handle(ChannelCall call) {
        if (Advertising.answersNull(call.channel, call.method)) call.success(null);
        else call.unavailable(Advertising.NO_SDK);
    }
}
