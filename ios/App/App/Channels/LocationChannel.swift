import CoreLocation
import Foundation

/// "amap_location" on Core Location: "startup" starts the location manager's updates and pushes every
/// fix to the app with "updateLocation"; "getLocation" answers one fix, with its address from
/// CLGeocoder when asked; "shutdown" stops the updates. When the updates run, which calls wait and what
/// they are answered is decided by `LocationUpdates`; this class carries its calls to the location
/// manager and the geocoder. Everything runs on the main thread.
final class LocationChannel: NSObject, Channel, CLLocationManagerDelegate, LocationPlatform {
    static let name = "amap_location"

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
    private lazy var updates: LocationUpdates = LocationUpdates(platform: self)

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
                call.success(self.updates.startup(call.mapArgument))
            case "getLocation":
                self.updates.getLocation(argument: call.argument) { call.success($0) }
            case "shutdown":
                self.updates.stop()
                call.success(true)
            default:
                call.unknownMethod()
            }
        }
    }

    func close() {
        DispatchQueue.main.async { self.updates.stop() }
    }

    var permitted: Bool {
        let status = (manager ?? CLLocationManager()).authorizationStatus
        return status == .authorizedWhenInUse || status == .authorizedAlways
    }

    func startUpdates(_ options: [String: Any]) {
        let manager = self.manager ?? CLLocationManager()
        self.manager = manager
        manager.delegate = self
        manager.desiredAccuracy = Self.accuracies[options["desiredAccuracy"] as? String ?? ""] ?? kCLLocationAccuracyHundredMeters
        manager.distanceFilter = (options["distanceFilter"] as? NSNumber)?.doubleValue ?? kCLDistanceFilterNone
        manager.pausesLocationUpdatesAutomatically = options["pausesLocationUpdatesAutomatically"] as? Bool ?? false
        manager.startUpdatingLocation()
    }

    func stopUpdates() {
        manager?.stopUpdatingLocation()
    }

    var lastKnown: Fix? {
        return manager?.location.map { LocationChannel.fix($0) }
    }

    var now: TimeInterval {
        return Date().timeIntervalSince1970
    }

    func later(_ seconds: TimeInterval, _ task: @escaping () -> Void) {
        DispatchQueue.main.asyncAfter(deadline: .now() + seconds, execute: task)
    }

    func geocode(_ fix: Fix, then: @escaping (Place?) -> Void) {
        let location = CLLocation(latitude: fix.latitude, longitude: fix.longitude)
        geocoder.reverseGeocodeLocation(location, preferredLocale: Locale(identifier: "zh_CN")) { placemarks, _ in
            DispatchQueue.main.async { then(placemarks?.first.map { LocationChannel.place($0) }) }
        }
    }

    func push(_ fix: [String: Any]) {
        plugin?.callApp(LocationChannel.name, "updateLocation", fix)
    }

    func locationManager(_ manager: CLLocationManager, didUpdateLocations locations: [CLLocation]) {
        guard let location = locations.last else { return }
        updates.onFix(LocationChannel.fix(location))
    }

    func locationManager(_ manager: CLLocationManager, didFailWithError error: Error) {
        // Core Location keeps trying after a failure; a waiting call gets its answer at the time-out.
        if (error as? CLError)?.code == .denied {
            updates.stop()
        }
    }

    private static func fix(_ location: CLLocation) -> Fix {
        return Fix(
            time: location.timestamp.timeIntervalSince1970,
            latitude: location.coordinate.latitude,
            longitude: location.coordinate.longitude,
            accuracy: location.horizontalAccuracy,
            altitude: location.altitude,
            speed: location.speed
        )
    }

    private static func place(_ placemark: CLPlacemark) -> Place {
        return Place(
            country: placemark.country,
            administrativeArea: placemark.administrativeArea,
            locality: placemark.locality,
            subLocality: placemark.subLocality,
            thoroughfare: placemark.thoroughfare,
            subThoroughfare: placemark.subThoroughfare,
            name: placemark.name
        )
    }
}
