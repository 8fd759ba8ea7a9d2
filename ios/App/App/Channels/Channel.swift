import Capacitor
import Foundation

/// One named method channel of the native side: answers the app's calls on that channel.
protocol Channel: AnyObject {
    /// Answers exactly once, now or later, through the call's `success` or one of its errors.
    func handle(_ call: ChannelCall)
    /// The plugin is going away: stop what runs in the background.
    func close()
}

extension Channel {
    func close() {}
}

/// One app→native call: its channel, method and argument, and the way to answer it.
final class ChannelCall {
    let channel: String
    let method: String
    /// The argument as sent: nil, a String, a Bool or NSNumber, a [String: Any] or an [Any].
    let argument: Any?
    private let pluginCall: CAPPluginCall

    init(_ pluginCall: CAPPluginCall) {
        self.pluginCall = pluginCall
        channel = pluginCall.getString("channel") ?? ""
        method = pluginCall.getString("method") ?? ""
        let raw = pluginCall.options["argument"]
        argument = raw is NSNull ? nil : raw
    }

    /// The argument's text value, or nil when it is not a text.
    var textArgument: String? { argument as? String }

    /// The argument as a map; an empty one when it is not a map.
    var mapArgument: [String: Any] { argument as? [String: Any] ?? [:] }

    /// Replies {result}; nil is sent as null.
    func success(_ result: Any?) {
        pluginCall.resolve(["result": result ?? NSNull()])
    }

    /// A failed call.
    func error(_ message: String) {
        pluginCall.reject(message)
    }

    /// The platform cannot do it (for example no SDK for it is present).
    func unavailable(_ message: String) {
        pluginCall.unavailable(message)
    }

    /// The channel has no such method.
    func unknownMethod() {
        pluginCall.unimplemented("no method \(method) on \(channel)")
    }
}
