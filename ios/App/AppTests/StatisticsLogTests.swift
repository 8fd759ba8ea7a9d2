@testable import App
import XCTest

final class StatisticsLogTests: XCTestCase {
    private var folder: URL!

    override func setUpWithError() throws {
        folder = FileManager.default.temporaryDirectory.appendingPathComponent(UUID().uuidString)
        try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
    }

    override func tearDownWithError() throws {
        try FileManager.default.removeItem(at: folder)
    }

    func testTheLogKeepsThePageEventsAndInitWithoutTheApplicationKeys() {
        for method in ["init", "pageStart", "pageEnd"] {
            XCTAssertTrue(StatisticsLog.isEvent(method), method)
        }
        for method in ["event", "PageStart", ""] {
            XCTAssertFalse(StatisticsLog.isEvent(method), method)
        }
        let line = StatisticsLog.line(time: Date(timeIntervalSince1970: 1_700_000_000.5), method: "init",
                                      fields: ["androidKey": "a", "iosKey": "i", "channel": "应用宝"])
        XCTAssertEqual(line, "1700000000500 init {\"channel\":\"应用宝\"}\n")
    }

    func testPastItsBoundTheLogBecomesTheOneOlderGeneration() throws {
        let file = folder.appendingPathComponent("statistics.log")
        let older = folder.appendingPathComponent("statistics.log.1")
        let bound = 256 * 1024
        let log = StatisticsLog(file)
        try Data(repeating: 0x61, count: bound).write(to: file)
        try log.append("1 init {}\n")
        XCTAssertFalse(FileManager.default.fileExists(atPath: older.path), "at the bound the log still grows")
        try log.append("2 pageStart {}\n")
        XCTAssertEqual(try String(contentsOf: file, encoding: .utf8), "2 pageStart {}\n")
        XCTAssertEqual(try Data(contentsOf: older).count, bound + "1 init {}\n".utf8.count)
        try Data(repeating: 0x62, count: bound + 1).write(to: file)
        try log.append("3 pageEnd {}\n")
        XCTAssertEqual(try Data(contentsOf: older), Data(repeating: 0x62, count: bound + 1), "only one older generation")
    }
}
