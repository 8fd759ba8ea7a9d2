@testable import App
import XCTest

final class FixTests: XCTestCase {
    private func at(_ latitude: Double, _ longitude: Double) -> Fix {
        return Fix(time: 0, latitude: latitude, longitude: longitude, accuracy: 0, altitude: 0, speed: 0)
    }

    func testDistancesAreGreatCircleMetres() {
        let cases: [(Double, Double, Double, Double, Double)] = [
            (31.19, 121.43, 31.191, 121.43, 111.2),
            (0, 121.43, 0, 121.431, 111.2),
            (60, 121.43, 60, 121.431, 55.6),
            (39.9042, 116.4074, 31.2304, 121.4737, 1_067_300),
        ]
        for (lat1, lon1, lat2, lon2, metres) in cases {
            XCTAssertEqual(at(lat1, lon1).metres(to: at(lat2, lon2)), metres, accuracy: metres * 0.001)
            XCTAssertEqual(at(lat2, lon2).metres(to: at(lat1, lon1)), at(lat1, lon1).metres(to: at(lat2, lon2)), accuracy: 1e-6)
        }
    }
}
