import Foundation

/// The answers of the advertising channels: no advertising SDK is part of this build, so every call is
/// answered as unavailable, except the embedded views' "layout" and "dispose", which change nothing.
enum Advertising {
    static let noSdk = "no advertising SDK"

    /// A per-view channel's name ("tencent.ad/banner_3") without its "_" + view id suffix; other names unchanged.
    static func baseName(_ channel: String) -> String {
        guard channel.hasPrefix("tencent.ad/"),
              let range = channel.range(of: "_[0-9]+$", options: .regularExpression) else { return channel }
        return String(channel[..<range.lowerBound])
    }

    /// Whether the call is answered nil; every other call is unavailable.
    static func answersNull(channel: String, method: String) -> Bool {
        // Only "create" makes a view; "layout" and "dispose" of a view that never was change nothing.
        return channel == "platform_views" && method != "create"
    }
}
