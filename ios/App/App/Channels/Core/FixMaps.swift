import Foundation

/// The maps "getLocation" answers and "updateLocation" pushes: a fix with the fields the app reads, or a failure.
enum FixMaps {
    static let codeNoPermission = 12
    static let codeNoFix = 13

    /// The fix, with its names when there is a place.
    static func fix(_ fix: Fix, _ place: Place?) -> [String: Any] {
        var map: [String: Any] = [
            "success": true,
            "code": 0,
            "timestamp": fix.time * 1000,
            "latitude": fix.latitude,
            "longitude": fix.longitude,
            "accuracy": fix.accuracy,
            "altitude": fix.altitude,
            "speed": max(0, fix.speed),
        ]
        guard let place = place else { return map }
        // A municipality (北京市, 上海市, ...) has no locality of its own: its city is its province.
        let province = place.administrativeArea
        let city = place.locality ?? province
        let named: [String: String?] = [
            "country": place.country,
            "province": province,
            "city": city,
            "district": place.subLocality,
            "street": place.thoroughfare,
            "number": place.subThoroughfare,
            "POIName": place.name,
        ]
        for case let (key, value?) in named {
            map[key] = value
        }
        let parts = [province, city == province ? nil : city, place.subLocality, place.thoroughfare, place.subThoroughfare]
        let formatted = parts.compactMap { $0 }.joined()
        if !formatted.isEmpty {
            map["formattedAddress"] = formatted
        }
        return map
    }

    static func failure(_ code: Int, _ description: String) -> [String: Any] {
        return ["success": false, "code": code, "description": description]
    }
}
