import Foundation

/// The advertising channels ("tencent.ad", the per-view "tencent.ad/banner_N" and "tencent.ad/native_N")
/// and the embedded ad views ("platform_views"): no advertising SDK is part of this build, so every
/// call is answered as unavailable (`Advertising`), which the app treats as no advertising (a "create"
/// that fails leaves its slot without space).
final class AdvertisingChannel: Channel {
    static let names = ["tencent.ad", "tencent.ad/splash", "tencent.ad/banner", "tencent.ad/native", "platform_views"]

    func handle(_ call: ChannelCall) {
        if Advertising.answersNull(channel: call.channel, method: call.method) {
            call.success(nil)
        } else {
            call.unavailable(Advertising.noSdk)
        }
    }
}
