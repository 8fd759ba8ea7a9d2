import Foundation

/// "statistics": "init", "pageStart" and "pageEnd" are kept as lines in a local log in the app's
/// Application Support folder ("statistics.log", one older generation "statistics.log.1";
/// `StatisticsLog`) until a statistics SDK is added. The application keys of "init" are not written down.
final class StatisticsChannel: Channel {
    static let name = "statistics"
    private let queue = DispatchQueue(label: "statistics.log")

    private lazy var log: StatisticsLog? = {
        guard let folder = FileManager.default.urls(for: .applicationSupportDirectory, in: .userDomainMask).first else {
            return nil
        }
        try? FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
        return StatisticsLog(folder.appendingPathComponent("statistics.log"))
    }()

    func handle(_ call: ChannelCall) {
        guard StatisticsLog.isEvent(call.method) else {
            call.unknownMethod()
            return
        }
        let line = StatisticsLog.line(time: Date(), method: call.method, fields: call.mapArgument)
        queue.async {
            do {
                guard let log = self.log else { throw CocoaError(.fileNoSuchFile) }
                try log.append(line)
                call.success(true)
            } catch {
                call.error("statistics log: \(error.localizedDescription)")
            }
        }
    }
}
