import Foundation

/// "statistics": "init", "pageStart" and "pageEnd" are kept as lines in a local log in the app's
/// Application Support folder ("statistics.log", one older generation "statistics.log.1") until a
/// statistics SDK is added. The application keys of "init" are not written down.
final class StatisticsChannel: Channel {
    static let name = "statistics"
    private static let maxBytes = 256 * 1024
    private let queue = DispatchQueue(label: "statistics.log")

    private lazy var log: URL? = {
        guard let folder = FileManager.default.urls(for: .applicationSupportDirectory, in: .userDomainMask).first else {
            return nil
        }
        try? FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
        return folder.appendingPathComponent("statistics.log")
    }()

    func handle(_ call: ChannelCall) {
        guard ["init", "pageStart", "pageEnd"].contains(call.method) else {
            call.unknownMethod()
            return
        }
        var fields = call.mapArgument
        fields.removeValue(forKey: "androidKey")
        fields.removeValue(forKey: "iosKey")
        queue.async {
            do {
                try self.append("\(Int64(Date().timeIntervalSince1970 * 1000)) \(call.method) \(Self.json(fields))\n")
                call.success(true)
            } catch {
                call.error("statistics log: \(error.localizedDescription)")
            }
        }
    }

    private static func json(_ fields: [String: Any]) -> String {
        guard JSONSerialization.isValidJSONObject(fields),
              let data = try? JSONSerialization.data(withJSONObject: fields, options: [.sortedKeys]) else { return "{}" }
        return String(decoding: data, as: UTF8.self)
    }

    private func append(_ line: String) throws {
        guard let log = log else { throw CocoaError(.fileNoSuchFile) }
        let manager = FileManager.default
        if let size = (try? manager.attributesOfItem(atPath: log.path))?[.size] as? Int, size > Self.maxBytes {
            let older = log.appendingPathExtension("1")
            try? manager.removeItem(at: older)
            try manager.moveItem(at: log, to: older)
        }
        if !manager.fileExists(atPath: log.path) {
            manager.createFile(atPath: log.path, contents: nil)
        }
        let handle = try FileHandle(forWritingTo: log)
        defer { try? handle.close() }
        try handle.seekToEnd()
        try handle.write(contentsOf: Data(line.utf8))
    }
}
