@testable import App
import XCTest

final class LocationUpdatesTests: XCTestCase {
    private static let xuhui = Place(country: "中国", administrativeArea: "上海市", locality: nil, subLocality: "徐汇区",
                                     thoroughfare: "漕溪北路", subThoroughfare: "88号", name: "徐家汇")

    private var platform: FakeLocationPlatform!
    private var updates: LocationUpdates!
    private var answers: [[String: Any]] = []

    override func setUp() {
        platform = FakeLocationPlatform()
        updates = LocationUpdates(platform: platform)
        answers = []
    }

    private func getLocation(withAddress: Bool = false) {
        updates.getLocation(argument: withAddress) { self.answers.append($0) }
    }

    private func assertFailure(_ answer: [String: Any], code: Int, description: String, line: UInt = #line) {
        XCTAssertEqual(answer["success"] as? Bool, false, line: line)
        XCTAssertEqual(answer["code"] as? Int, code, line: line)
        XCTAssertEqual(answer["description"] as? String, description, line: line)
    }

    func testAWaitingCallStartsTheUpdatesAndTheNextFixAnswersItAndStopsThem() {
        getLocation()
        XCTAssertTrue(answers.isEmpty)
        XCTAssertTrue(platform.updating)
        updates.onFix(platform.fix(age: 0))
        XCTAssertEqual(answers.count, 1)
        XCTAssertEqual(answers[0]["latitude"] as? Double, 31.19)
        XCTAssertFalse(platform.updating, "no call waits: the updates stop")
        platform.advance(60)
        XCTAssertEqual(answers.count, 1, "the time-out finds the call answered")
    }

    func testTheUpdatesRunWhileAnyCallWaitsAndStopWhenTheLastTimesOut() {
        getLocation()
        platform.advance(2.5)
        getLocation()
        platform.advance(2.5)
        XCTAssertEqual(answers.count, 1)
        assertFailure(answers[0], code: FixMaps.codeNoFix, description: "定位失败，无法获取有效定位依据")
        XCTAssertTrue(platform.updating, "the second call still waits")
        platform.advance(2.25)
        XCTAssertTrue(platform.updating)
        platform.advance(0.25)
        XCTAssertEqual(answers.count, 2)
        XCTAssertFalse(platform.updating, "no call waits any more")
    }

    func testOneFixAnswersEveryWaitingCall() {
        getLocation()
        getLocation()
        updates.onFix(platform.fix(age: 0))
        XCTAssertEqual(answers.count, 2)
        XCTAssertFalse(platform.updating)
    }

    func testAtTheTimeOutACallGetsTheLastKnownFixOfAnyAge() {
        platform.lastKnown = platform.fix(age: 3600, latitude: 30)
        getLocation()
        XCTAssertTrue(answers.isEmpty, "an hour-old fix is not fresh: the call waits")
        platform.advance(5)
        XCTAssertEqual(answers.count, 1)
        XCTAssertEqual(answers[0]["success"] as? Bool, true)
        XCTAssertEqual(answers[0]["latitude"] as? Double, 30)
        XCTAssertFalse(platform.updating)
    }

    func testAFixYoungerThanThirtySecondsAnswersAtOnceWithoutStartingTheUpdates() {
        for (age, atOnce) in [(0.0, true), (29.999, true), (30.0, false), (3600.0, false)] {
            setUp()
            platform.lastKnown = platform.fix(age: age)
            getLocation()
            XCTAssertEqual(answers.count, atOnce ? 1 : 0, "a fix \(age) s old")
            XCTAssertEqual(platform.updating, !atOnce, "a fix \(age) s old")
        }
    }

    func testTheLatestUpdateAnswersAtOnceAfterTheUpdatesStopped() {
        XCTAssertTrue(updates.startup([:]))
        updates.onFix(platform.fix(age: 0))
        updates.stop()
        platform.advance(20)
        getLocation()
        XCTAssertEqual(answers.count, 1)
        XCTAssertFalse(platform.updating)
    }

    func testCallsAnsweredDuringAStartedSessionLeaveTheUpdatesRunning() {
        XCTAssertTrue(updates.startup([:]))
        getLocation()
        updates.onFix(platform.fix(age: 0))
        XCTAssertEqual(answers.count, 1)
        XCTAssertTrue(platform.updating)
        platform.advance(60)
        getLocation()
        platform.advance(5)
        XCTAssertEqual(answers.count, 2)
        XCTAssertTrue(platform.updating, "only shutdown stops a started session")
    }

    func testStartupAfterAWaitingCallKeepsTheUpdatesOnceItIsAnswered() {
        getLocation()
        XCTAssertTrue(updates.startup([:]))
        updates.onFix(platform.fix(age: 0))
        XCTAssertEqual(answers.count, 1)
        XCTAssertTrue(platform.updating)
    }

    func testStartupSetsTheTimeOutWithinItsBoundAndHandsTheOptionsOn() {
        for (asked, used) in [(3.0, 3.0), (0.2, 1.0), (nil, 5.0)] as [(Double?, Double)] {
            setUp()
            var options: [String: Any] = ["desiredAccuracy": "kCLLocationAccuracyBest"]
            if let asked = asked { options["locationTimeout"] = NSNumber(value: asked) }
            XCTAssertTrue(updates.startup(options))
            XCTAssertEqual(platform.running?["desiredAccuracy"] as? String, "kCLLocationAccuracyBest")
            getLocation()
            // Steps that binary floating point holds exactly.
            platform.advance(used - 0.25)
            XCTAssertEqual(answers.count, 0, "before the time-out of \(used) s")
            platform.advance(0.25)
            XCTAssertEqual(answers.count, 1, "at the time-out of \(used) s")
        }
    }

    func testWithoutThePermissionNothingStarts() {
        platform.permitted = false
        getLocation(withAddress: true)
        XCTAssertEqual(answers.count, 1)
        assertFailure(answers[0], code: FixMaps.codeNoPermission, description: "缺少定位权限")
        XCTAssertFalse(updates.startup([:]))
        XCTAssertFalse(platform.updating)
    }

    func testStopAnswersTheWaitingCalls() {
        getLocation()
        updates.stop()
        XCTAssertEqual(answers.count, 1)
        assertFailure(answers[0], code: FixMaps.codeNoFix, description: "定位已停止")
        XCTAssertFalse(platform.updating)
        platform.advance(5)
        XCTAssertEqual(answers.count, 1)
    }

    func testACallGetsTheNamesUnlessItsArgumentIsFalse() {
        let cases: [(Any?, Bool)] = [(nil, true), (true, true), (false, false), ("false", true)]
        for (argument, asked) in cases {
            setUp()
            platform.lastKnown = platform.fix(age: 0)
            updates.getLocation(argument: argument) { _ in }
            XCTAssertEqual(platform.lookupsWaiting, asked ? 1 : 0, "\(String(describing: argument))")
        }
    }

    func testACallWithoutAnAddressIsNotGeocoded() {
        platform.lastKnown = platform.fix(age: 0)
        getLocation(withAddress: false)
        XCTAssertEqual(platform.lookupsWaiting, 0)
        XCTAssertEqual(answers.count, 1)
    }

    func testAFailedLookupLeavesOutTheNamesAndTheNextCallLooksUpAgain() {
        platform.lastKnown = platform.fix(age: 0)
        getLocation(withAddress: true)
        XCTAssertTrue(answers.isEmpty)
        platform.answerLookup(nil)
        XCTAssertEqual(answers.count, 1)
        XCTAssertEqual(answers[0]["success"] as? Bool, true)
        XCTAssertNil(answers[0]["city"])
        getLocation(withAddress: true)
        XCTAssertEqual(platform.lookupsWaiting, 1)
        platform.answerLookup(Self.xuhui)
        XCTAssertEqual(answers[1]["city"] as? String, "上海市")
    }

    func testAPositionNearTheLastNamedOneReusesItsNames() {
        for (metres, asked) in [(0.0, false), (90.0, false), (110.0, true), (5000.0, true)] {
            setUp()
            platform.lastKnown = platform.fix(age: 0)
            getLocation(withAddress: true)
            platform.answerLookup(Self.xuhui)
            platform.lastKnown = platform.fix(age: 0, latitude: 31.19 + metres / 111_195)
            getLocation(withAddress: true)
            XCTAssertEqual(platform.lookupsWaiting, asked ? 1 : 0, "\(metres) m away")
            XCTAssertEqual(answers.count, asked ? 1 : 2, "\(metres) m away")
        }
    }

    func testCallsDuringALookupShareItsAnswer() {
        platform.lastKnown = platform.fix(age: 0)
        getLocation(withAddress: true)
        getLocation(withAddress: true)
        XCTAssertEqual(platform.lookupsWaiting, 1, "one lookup at a time")
        platform.answerLookup(Self.xuhui)
        XCTAssertEqual(answers.count, 2)
        XCTAssertEqual(answers.compactMap { $0["district"] as? String }, ["徐汇区", "徐汇区"])
    }

    func testEachUpdateGoesToTheAppWithItsNamesOnlyWhenStartupAskedForThem() {
        XCTAssertTrue(updates.startup([:]))
        updates.onFix(platform.fix(age: 0))
        XCTAssertEqual(platform.lookupsWaiting, 0)
        XCTAssertEqual(platform.pushed.count, 1)
        XCTAssertTrue(updates.startup(["locatingWithReGeocode": true]))
        updates.onFix(platform.fix(age: 0))
        XCTAssertEqual(platform.pushed.count, 1)
        platform.answerLookup(Self.xuhui)
        XCTAssertEqual(platform.pushed.count, 2)
        XCTAssertEqual(platform.pushed[1]["city"] as? String, "上海市")
    }
}
