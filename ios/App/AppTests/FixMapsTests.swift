@testable import App
import XCTest

final class FixMapsTests: XCTestCase {
    private let fix = Fix(time: 1_700_000_000.123, latitude: 31.19, longitude: 121.43, accuracy: 12.5, altitude: 8.25, speed: -1)

    func testAFixCarriesItsPositionInTheAppsUnits() {
        let map = FixMaps.fix(fix, nil)
        XCTAssertEqual(map["success"] as? Bool, true)
        XCTAssertEqual(map["code"] as? Int, 0)
        XCTAssertEqual(map["timestamp"] as? Double ?? 0, 1_700_000_000_123, accuracy: 0.01)
        XCTAssertEqual(map["latitude"] as? Double, 31.19)
        XCTAssertEqual(map["longitude"] as? Double, 121.43)
        XCTAssertEqual(map["accuracy"] as? Double, 12.5)
        XCTAssertEqual(map["altitude"] as? Double, 8.25)
        XCTAssertEqual(map["speed"] as? Double, 0, "an unknown speed is sent as 0")
        XCTAssertNil(map["city"])
    }

    func testTheCityIsTheLocalityOrAMunicipalitysOwnNameAndTheAddressNamesEachPartOnce() {
        let cases: [(area: String?, locality: String?, city: String?, formatted: String?)] = [
            ("浙江省", "杭州市", "杭州市", "浙江省杭州市仓前街道文一西路969号"),
            ("上海市", nil, "上海市", "上海市仓前街道文一西路969号"),
            ("北京市", "北京市", "北京市", "北京市仓前街道文一西路969号"),
        ]
        for c in cases {
            let place = Place(country: "中国", administrativeArea: c.area, locality: c.locality, subLocality: "仓前街道",
                              thoroughfare: "文一西路", subThoroughfare: "969号", name: "梦想小镇")
            let map = FixMaps.fix(fix, place)
            XCTAssertEqual(map["province"] as? String, c.area)
            XCTAssertEqual(map["city"] as? String, c.city)
            XCTAssertEqual(map["district"] as? String, "仓前街道")
            XCTAssertEqual(map["POIName"] as? String, "梦想小镇")
            XCTAssertEqual(map["formattedAddress"] as? String, c.formatted)
        }
        let nameless = FixMaps.fix(fix, Place())
        XCTAssertNil(nameless["city"])
        XCTAssertNil(nameless["formattedAddress"], "no names, no address")
    }
}
