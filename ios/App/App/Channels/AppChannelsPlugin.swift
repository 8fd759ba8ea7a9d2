import Capacitor
import Foundation

/// The app's named method channels over one plugin: "invoke" carries app→native calls to the channel
/// registered under the call's name; native→app calls go out as "channelCall" events and come back
/// through "reply".
@objc(AppChannelsPlugin)
public class AppChannelsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppChannelsPlugin"
    public let jsName = "AppChannels"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reply", returnType: CAPPluginReturnPromise),
    ]

    /// The app's answer to a native→app call: its result, or its error text.
    typealias AppReply = (_ result: Any?, _ error: String?) -> Void

    private var channels: [String: Channel] = [:]
    private var waiting: [Int: AppReply] = [:]
    private var nextCallId = 1
    private let lock = NSLock()

    override public func load() {
        register(PermissionsChannel.name, PermissionsChannel())
        register(StatisticsChannel.name, StatisticsChannel())
        register(LocationChannel.name, LocationChannel(plugin: self))
        let advertising = AdvertisingChannel()
        for name in AdvertisingChannel.names {
            register(name, advertising)
        }
    }

    private func register(_ name: String, _ channel: Channel) {
        channels[name] = channel
    }

    @objc func invoke(_ pluginCall: CAPPluginCall) {
        let call = ChannelCall(pluginCall)
        guard let channel = channels[Advertising.baseName(call.channel)] else {
            pluginCall.unimplemented("no native side for channel \(call.channel)")
            return
        }
        channel.handle(call)
    }

    @objc func reply(_ pluginCall: CAPPluginCall) {
        let id = pluginCall.getInt("id") ?? -1
        lock.lock()
        let reply = waiting.removeValue(forKey: id)
        lock.unlock()
        if let reply = reply {
            let result = pluginCall.options["result"]
            reply(result is NSNull ? nil : result, pluginCall.getString("error"))
        }
        pluginCall.resolve()
    }

    /// A call into the app's handler for the channel; the answer, if wanted, comes through `reply`.
    func callApp(_ channel: String, _ method: String, _ argument: Any?, reply: AppReply? = nil) {
        lock.lock()
        let id = nextCallId
        nextCallId += 1
        if let reply = reply {
            waiting[id] = reply
        }
        lock.unlock()
        notifyListeners("channelCall", data: [
            "id": id, "channel": channel, "method": method, "argument": argument ?? NSNull(),
        ])
    }

    deinit {
        for channel in channels.values {
            channel.close()
        }
    }
}
