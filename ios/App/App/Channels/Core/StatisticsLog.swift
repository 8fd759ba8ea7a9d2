import Foundation

/// The local log the "statistics" channel keeps until a statistics SDK is added: one line per "init",
/// "pageStart" and "pageEnd", without the application keys of "init"; past `maxBytes` the log becomes
/// the one older generation (its name + ".1") and a new one starts.
final class StatisticsLog {
    static let maxBytes = 256 * 1024
    private static let events = ["init", "pageStart", "pageEnd"]
    private static let privateFields = ["androidKey", "iosKey"]

    private let log: URL

    init(_ log: URL) {
        self.log = log
    }

    /// Whether the channel method is one the log keeps.
    static func isEvent(_ method: String) -> Bool {
        return events.contains(method)
    }

    /// The line of a call: "time method fields", the fields as JSON without the application keys.
    static func line(time: Date, method: String, fields: [String: Any]) -> String {
        var kept = fields
        for key in privateFields {
            kept.removeValue(forKey: key)
        }
        return "\(Int64(time.timeIntervalSince1970 * 1000)) \(method) \(json(kept))\n"
    }

    private static func json(_ fields: [String: Any]) -> String {
        guard JSONSerialization.isValidJSONObject(fields),
              let data = try? JSONSerialization.data(withJSONObject: fields, options: [.sortedKeys]) else { return "{}" }
        return String(decoding: data, as: UTF8.self)
    }

    func append(_ line: String) throws {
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
