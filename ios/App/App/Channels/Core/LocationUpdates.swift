import Foundation

/// What the location channel needs of the platform; every call on the main thread.
protocol LocationPlatform: AnyObject {
    /// The app may use the position while in use.
    var permitted: Bool { get }
    /// Starts the location manager's updates, set up from the app's "startup" options; delivered through `onFix`.
    func startUpdates(_ options: [String: Any])
    func stopUpdates()
    /// The location manager's last fix, of any age, or nil.
    var lastKnown: Fix? { get }
    /// Seconds since 1970.
    var now: TimeInterval { get }
    /// Runs the task on the main thread after the delay.
    func later(_ seconds: TimeInterval, _ task: @escaping () -> Void)
    /// Looks up the names of the position, one lookup at a time; `then` gets them (nil: none) on the main thread.
    func geocode(_ fix: Fix, then: @escaping (Place?) -> Void)
    /// Sends a fix to the app ("updateLocation").
    func push(_ fix: [String: Any])
}

/// The decisions of the location channel: when the updates start and stop, which "getLocation" calls
/// wait and what each is answered, and when a fix is geocoded. The updates run after "startup" until
/// "shutdown"; those a waiting call started stop once no call waits. Everything runs on the main thread.
final class LocationUpdates {
    /// A fix younger than this answers "getLocation" at once.
    static let freshSeconds: TimeInterval = 30
    /// A position within this distance of the last geocoded one reuses its names.
    static let samePlaceMetres = 100.0
    static let defaultTimeoutSeconds: TimeInterval = 5

    private final class Waiter {
        let withAddress: Bool
        let answer: ([String: Any]) -> Void

        init(withAddress: Bool, answer: @escaping ([String: Any]) -> Void) {
            self.withAddress = withAddress
            self.answer = answer
        }
    }

    private unowned let platform: LocationPlatform
    private var waiting: [Waiter] = []
    private var latest: Fix?
    private var geocoded: (fix: Fix, place: Place)?
    /// Callers of the lookup under way: they share its answer.
    private var geocodeWaiters: [(Place?) -> Void] = []
    /// The location manager's updates run ("startup", or a "getLocation" that waits).
    private var updating = false
    /// The updates run only for "getLocation" calls that wait: they stop when none is left.
    private var onlyForWaitingCalls = false
    private var pushAddress = false
    private var timeoutSeconds = LocationUpdates.defaultTimeoutSeconds

    init(platform: LocationPlatform) {
        self.platform = platform
    }

    /// "startup" with its options: the updates run until "shutdown", each fix pushed (with its names
    /// when "locatingWithReGeocode").
    func startup(_ options: [String: Any]) -> Bool {
        onlyForWaitingCalls = false
        return startUpdates(options)
    }

    /// "shutdown", the plugin going away, or the permission refused: the updates stop and every
    /// waiting call is answered that they did.
    func stop() {
        platform.stopUpdates()
        updating = false
        onlyForWaitingCalls = false
        let answered = waiting
        waiting = []
        for waiter in answered {
            waiter.answer(FixMaps.failure(FixMaps.codeNoFix, "定位已停止"))
        }
    }

    /// "getLocation": a fix younger than `freshSeconds` at once; otherwise the next update, or at the
    /// time-out the last known fix of any age, or a failure. The fix has its names unless the argument
    /// is false.
    func getLocation(argument: Any?, answer: @escaping ([String: Any]) -> Void) {
        let withAddress = argument as? Bool ?? true
        guard platform.permitted else {
            answer(FixMaps.failure(FixMaps.codeNoPermission, "缺少定位权限"))
            return
        }
        if let known = latest ?? platform.lastKnown, platform.now - known.time < Self.freshSeconds {
            self.answer(known, withAddress: withAddress, then: answer)
            return
        }
        let waiter = Waiter(withAddress: withAddress, answer: answer)
        waiting.append(waiter)
        if !updating { onlyForWaitingCalls = startUpdates([:]) }
        platform.later(timeoutSeconds) {
            guard let index = self.waiting.firstIndex(where: { $0 === waiter }) else { return }
            self.waiting.remove(at: index)
            if let last = self.platform.lastKnown {
                self.answer(last, withAddress: withAddress, then: answer)
            } else {
                answer(FixMaps.failure(FixMaps.codeNoFix, "定位失败，无法获取有效定位依据"))
            }
            self.stopWhenNoCallWaits()
        }
    }

    /// An update from the platform: it answers every waiting call and goes to the app.
    func onFix(_ fix: Fix) {
        latest = fix
        let answered = waiting
        waiting = []
        for waiter in answered {
            answer(fix, withAddress: waiter.withAddress, then: waiter.answer)
        }
        answer(fix, withAddress: pushAddress) { self.platform.push($0) }
        stopWhenNoCallWaits()
    }

    private func startUpdates(_ options: [String: Any]) -> Bool {
        pushAddress = options["locatingWithReGeocode"] as? Bool ?? false
        timeoutSeconds = max(1, (options["locationTimeout"] as? NSNumber)?.doubleValue ?? Self.defaultTimeoutSeconds)
        guard platform.permitted else { return false }
        platform.startUpdates(options)
        updating = true
        return true
    }

    private func stopWhenNoCallWaits() {
        if onlyForWaitingCalls && waiting.isEmpty { stop() }
    }

    /// The fix map, with its names when wanted. When the geocoder cannot answer the fix keeps its
    /// position and has no names; a position near the last one named reuses its names.
    private func answer(_ fix: Fix, withAddress: Bool, then: @escaping ([String: Any]) -> Void) {
        guard withAddress else {
            then(FixMaps.fix(fix, nil))
            return
        }
        if let cached = geocoded, cached.fix.metres(to: fix) < Self.samePlaceMetres {
            then(FixMaps.fix(fix, cached.place))
            return
        }
        geocodeWaiters.append { then(FixMaps.fix(fix, $0)) }
        guard geocodeWaiters.count == 1 else { return }
        platform.geocode(fix) { place in
            if let place = place {
                self.geocoded = (fix: fix, place: place)
            }
            let waiters = self.geocodeWaiters
            self.geocodeWaiters = []
            for waiter in waiters {
                waiter(place)
            }
        }
    }
}
