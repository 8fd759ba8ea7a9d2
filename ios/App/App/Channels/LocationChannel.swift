import CoreLocation
import Foundation

/// "amap_location" on Core Location: "startup" starts the location manager's updates and pushes every
/// fix to the app with "updateLocation"; "getLocation" answers one fix, with its address from
/// CLGeocoder when asked (updates it starts for that stop once no call waits); "shutdown" stops the
/// updates. Fixes are maps with the fields the app reads; a fix that cannot be had is
/// {success: false, code, description}. Everything runs on the main thread.
final class LocationChannel: NSObject, Channel, CLLocationManagerDelegate {
    static let name = "amap_location"

    private static let codeNoPermission = 12
    private static let codeNoFix = 13
    /// A fix younger than this answers "getLocation" at once.
    private static let freshSeconds: TimeInterval = 30
    /// A position within this distance of the last geocoded one reuses its address.
    private static let samePlaceMetres: CLLocationDistance = 100
    private static let accuracies: [String: CLLocationAccuracy] = [
        "kCLLocationAccuracyBest": kCLLocationAccuracyBest,
        "kCLLocationAccuracyNearestTenMeters": kCLLocationAccuracyNearestTenMeters,
        "kCLLocationAccuracyHundredMeters": kCLLocationAccuracyHundredMeters,
        "kCLLocationAccuracyKilometer": kCLLocationAccuracyKilometer,
        "kCLLocationAccuracyThreeKilometers": kCLLocationAccuracyThreeKilometers,
    ]

    private weak var plugin: AppChannelsPlugin?
    private var manager: CLLocationManager?
    private let geocoder = CLGeocoder()
    private var geocodeWaiters: [(CLPlacemark?) -> Void] = []
    private var geocoded: (location: CLLocation, placemark: CLPlacemark)?
    private var waiting: [(call: ChannelCall, withAddress: Bool)] = []
    private var latest: CLLocation?
    /// The location manager's updates run ("startup", or a "getLocation" that waits).
    private var updating = false
    /// The updates run only for "getLocation" calls that wait: they stop when none is left.
    private var onlyForWaitingCalls = false
    private var pushAddress = false
    private var timeoutSeconds: TimeInterval = 5

    init(plugin: AppChannelsPlugin) {
        self.plugin = plugin
    }

    func handle(_ call: ChannelCall) {
        DispatchQueue.main.async {
            switch call.method {
            case "setApiKey":
                // Core Location needs no key.
                call.success(true)
            case "startup":
                self.onlyForWaitingCalls = false
                call.success(self.startUpdates(call.mapArgument))
            case "getLocation":
                self.getLocation(call)
            case "shutdown":
                self.stopUpdates()
                call.success(true)
            default:
                call.unknownMethod()
            }
        }
    }

    func close() {
        DispatchQueue.main.async { self.stopUpdates() }
    }

    private var permitted: Bool {
        let status = (manager ?? CLLocationManager()).authorizationStatus
        return status == .authorizedWhenInUse || status == .authorizedAlways
    }

    private func startUpdates(_ options: [String: Any]) -> Bool {
        pushAddress = options["locatingWithReGeocode"] as? Bool ?? false
        timeoutSeconds = max(1, (options["locationTimeout"] as? NSNumber)?.doubleValue ?? 5)
        guard permitted else { return false }
        let manager = self.manager ?? CLLocationManager()
        self.manager = manager
        manager.delegate = self
        manager.desiredAccuracy = Self.accuracies[options["desiredAccuracy"] as? String ?? ""] ?? kCLLocationAccuracyHundredMeters
        manager.distanceFilter = (options["distanceFilter"] as? NSNumber)?.doubleValue ?? kCLDistanceFilterNone
        manager.pausesLocationUpdatesAutomatically = options["pausesLocationUpdatesAutomatically"] as? Bool ?? false
        manager.startUpdatingLocation()
        updating = true
        return true
    }

    private func stopUpdates() {
        manager?.stopUpdatingLocation()
        updating = false
        onlyForWaitingCalls = false
        let answered = waiting
        waiting = []
        for waiter in answered {
            waiter.call.success(Self.failure(Self.codeNoFix, "定位已停止"))
        }
    }

    private func getLocation(_ call: ChannelCall) {
        guard permitted else {
            call.success(Self.failure(Self.codeNoPermission, "缺少定位权限"))
            return
        }
        let withAddress = call.argument as? Bool ?? true
        if let known = latest ?? manager?.location, -known.timestamp.timeIntervalSinceNow < Self.freshSeconds {
            answer(call, known, withAddress: withAddress)
            return
        }
        // Wait for the next update; without one in time, the last known fix (of any age) or a failure.
        waiting.append((call: call, withAddress: withAddress))
        if !updating { onlyForWaitingCalls = startUpdates([:]) }
        DispatchQueue.main.asyncAfter(deadline: .now() + timeoutSeconds) {
            guard let index = self.waiting.firstIndex(where: { $0.call === call }) else { return }
            self.waiting.remove(at: index)
            if let last = self.manager?.location {
                self.answer(call, last, withAddress: withAddress)
            } else {
                call.success(Self.failure(Self.codeNoFix, "定位失败，无法获取有效定位依据"))
            }
            self.stopWhenNoCallWaits()
        }
    }

    func locationManager(_ manager: CLLocationManager, didUpdateLocations locations: [CLLocation]) {
        guard let location = locations.last else { return }
        latest = location
        let answered = waiting
        waiting = []
        for waiter in answered {
            answer(waiter.call, location, withAddress: waiter.withAddress)
        }
        geocodeThen(location, withAddress: pushAddress) { fix in
            self.plugin?.callApp(LocationChannel.name, "updateLocation", fix)
        }
        stopWhenNoCallWaits()
    }

    private func stopWhenNoCallWaits() {
        if onlyForWaitingCalls && waiting.isEmpty { stopUpdates() }
    }

    func locationManager(_ manager: CLLocationManager, didFailWithError error: Error) {
        // Core Location keeps trying after a failure; a waiting call gets its answer at the time-out.
        if (error as? CLError)?.code == .denied {
            stopUpdates()
        }
    }

    private func answer(_ call: ChannelCall, _ location: CLLocation, withAddress: Bool) {
        geocodeThen(location, withAddress: withAddress) { call.success($0) }
    }

    /// The fix map of a location, with its address when wanted. CLGeocoder takes one request at a
    /// time: callers that arrive while one runs share its answer.
    private func geocodeThen(_ location: CLLocation, withAddress: Bool, then: @escaping ([String: Any]) -> Void) {
        guard withAddress else {
            then(Self.fixMap(location, nil))
            return
        }
        if let cached = geocoded, cached.location.distance(from: location) < Self.samePlaceMetres {
            then(Self.fixMap(location, cached.placemark))
            return
        }
        geocodeWaiters.append { then(Self.fixMap(location, $0)) }
        guard !geocoder.isGeocoding else { return }
        geocoder.reverseGeocodeLocation(location, preferredLocale: Locale(identifier: "zh_CN")) { placemarks, _ in
            DispatchQueue.main.async {
                let placemark = placemarks?.first
                if let placemark = placemark {
                    self.geocoded = (location: location, placemark: placemark)
                }
                let waiters = self.geocodeWaiters
                self.geocodeWaiters = []
                for waiter in waiters {
                    waiter(placemark)
                }
            }
        }
    }

    private static func fixMap(_ location: CLLocation, _ placemark: CLPlacemark?) -> [String: Any] {
        var fix: [String: Any] = [
            "success": true,
            "code": 0,
            "timestamp": location.timestamp.timeIntervalSince1970 * 1000,
            "latitude": location.coordinate.latitude,
            "longitude": location.coordinate.longitude,
            "accuracy": location.horizontalAccuracy,
            "altitude": location.altitude,
            "speed": max(0, location.speed),
        ]
        guard let placemark = placemark else { return fix }
        // A municipality (北京市, 上海市, ...) has no locality of its own: its city is its province.
        let province = placemark.administrativeArea
        let city = placemark.locality ?? province
        let parts = [province, city == province ? nil : city, placemark.subLocality, placemark.thoroughfare,
                     placemark.subThoroughfare]
        let named: [String: String?] = [
            "country": placemark.country,
            "province": province,
            "city": city,
            "district": placemark.subLocality,
            "street": placemark.thoroughfare,
            "number": placemark.subThoroughfare,
            "POIName": placemark.name,
        ]
        for case let (key, value?) in named {
            fix[key] = value
        }
        let formatted = parts.compactMap { $0 }.joined()
        if !formatted.isEmpty {
            fix["formattedAddress"] = formatted
        }
        return fix
    }

    private static func failure(_ code: Int, _ description: String) -> [String: Any] {
        return ["success": false, "code": code, "description": description]
    }
}
