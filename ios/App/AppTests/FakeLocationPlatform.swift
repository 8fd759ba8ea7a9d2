// The XCTest cases of this folder run the plain types of App/Channels/Core/ (their decisions, with no UIKit or
// Core Location): in a unit-test target hosted by the App target, which the Xcode project does not have yet;
// nothing builds them on a machine without Xcode.
@testable import App
import Foundation

/// The platform of `LocationUpdates` on a clock of its own: its updates, fixes and geocoder in the open.
final class FakeLocationPlatform: LocationPlatform {
    var permitted = true
    var lastKnown: Fix?
    var now: TimeInterval = 1_700_000_000
    /// The options of the running updates; nil while none run.
    private(set) var running: [String: Any]?
    private(set) var pushed: [[String: Any]] = []
    private var tasks: [(at: TimeInterval, run: () -> Void)] = []
    private var lookups: [(Place?) -> Void] = []

    var updating: Bool { running != nil }
    var lookupsWaiting: Int { lookups.count }

    func startUpdates(_ options: [String: Any]) {
        running = options
    }

    func stopUpdates() {
        running = nil
    }

    func later(_ seconds: TimeInterval, _ task: @escaping () -> Void) {
        tasks.append((at: now + seconds, run: task))
    }

    func geocode(_ fix: Fix, then: @escaping (Place?) -> Void) {
        lookups.append(then)
    }

    func push(_ fix: [String: Any]) {
        pushed.append(fix)
    }

    /// Moves the clock on, running the tasks that fall due on the way, in their order.
    func advance(_ seconds: TimeInterval) {
        let end = now + seconds
        while let next = tasks.enumerated().filter({ $0.element.at <= end }).min(by: { $0.element.at < $1.element.at }) {
            tasks.remove(at: next.offset)
            now = next.element.at
            next.element.run()
        }
        now = end
    }

    /// The geocoder answers its oldest lookup (nil: no names for it).
    func answerLookup(_ place: Place?) {
        lookups.removeFirst()(place)
    }

    /// A fix taken the given seconds ago.
    func fix(age: TimeInterval, latitude: Double = 31.19, longitude: Double = 121.43) -> Fix {
        return Fix(time: now - age, latitude: latitude, longitude: longitude, accuracy: 15, altitude: 20, speed: 0)
    }
}
