import Foundation

/// The advertising channels ("tencent.ad", the per-view "tencent.ad/banner_N" and "tencent.ad/native_N")
/// and the embedded ad views ("platform_views"): no advertising SDK is part of this build, so every
/// call is answered as unavailable, which the app treats as no advertising. Disposing a view that
/// was never created is fine.
final class AdvertisingChannel: Channel {
    static let names = ["tencent.ad", "tencent.ad/splash", "tencent.ad/banner", "tencent.ad/native", "platform_views"]
    static let noSdk = "no advertising SDK"

    /// A per-view channel's name without its "_" + view id suffix; other names unchanged.
    static func baseName(_ channel: String) -> String {
        guard channel.hasPrefix("tencent.ad/"),
              let range = channel.range(of: "_[0-9]+$", options: .regularExpression) else { return channel }
        return String(channel[..<range.lowerBound])
    }

    func handle(_ call: ChannelCall) {
        if call.channel == "platform_views" && call.method == "dispose" {
            call.success(nil)
        } else {
            call.unavailable(AdvertisingChannel.noSdk)
        }
    }
}
