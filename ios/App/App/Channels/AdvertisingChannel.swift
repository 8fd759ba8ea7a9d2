import Foundation

/// The advertising channels ("tencent.ad", the per-view "tencent.ad/banner_N" and "tencent.ad/native_N")
/// and the embedded ad views ("platform_views"): no advertising SDK is part of this build, so every
/// call is answered as unavailable, which the app treats as no advertising (a "create" that fails
/// leaves its slot without space).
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
        // Only "create" makes a view; "layout" and "dispose" of a view that never was change nothing.
        if call.channel == "platform_views" && call.method != "create" {
            call.success(nil)
        } else {
            call.unavailable(AdvertisingChannel.noSdk)
        }
    }
}
