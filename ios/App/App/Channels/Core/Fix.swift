import Foundation

/// One position from the location service, as plain values.
struct Fix {
    private static let earthRadiusMetres = 6_371_008.8

    /// Seconds since 1970.
    let time: TimeInterval
    let latitude: Double
    let longitude: Double
    let accuracy: Double
    let altitude: Double
    /// Negative when the platform does not know it.
    let speed: Double

    /// The great-circle distance; within a fraction of a percent of the ellipsoid's at a few hundred metres.
    func metres(to other: Fix) -> Double {
        let lat1 = latitude * .pi / 180
        let lat2 = other.latitude * .pi / 180
        let dLat = lat2 - lat1
        let dLon = (other.longitude - longitude) * .pi / 180
        let h = pow(sin(dLat / 2), 2) + cos(lat1) * cos(lat2) * pow(sin(dLon / 2), 2)
        return 2 * Fix.earthRadiusMetres * asin(min(1, h.squareRoot()))
    }
}
