@testable import App
import XCTest

final class PermissionAnswersTests: XCTestCase {
    func testARequestAsksTheSystemOnlyWhileTheUserHasNotDecided() {
        let cases: [(String, String?, Authorization, PermissionAnswers.Step)] = [
            ("check", "location", .notDetermined, .answer),
            ("request", "location", .notDetermined, .askSystem),
            ("request", "location", .denied, .answer),
            ("request", "location", .restricted, .answer),
            ("request", "location", .authorized, .answer),
            ("request", "camera", .notDetermined, .unknownPermission),
            ("check", nil, .authorized, .unknownPermission),
        ]
        for (method, permission, authorization, step) in cases {
            XCTAssertEqual(PermissionAnswers.step(method: method, permission: permission, authorization: authorization), step,
                           "\(method) \(permission ?? "nil") \(authorization)")
        }
    }

    func testEachAuthorizationHasItsStatusTextAndOnlyADecisionSettlesARequest() {
        let cases: [(Authorization, String, Bool)] = [
            (.authorized, "granted", true),
            (.denied, "permanentlyDenied", true),
            (.restricted, "restricted", true),
            (.notDetermined, "denied", false),
        ]
        for (authorization, text, settles) in cases {
            XCTAssertEqual(PermissionAnswers.text(authorization), text)
            XCTAssertEqual(PermissionAnswers.settles(authorization), settles)
        }
    }
}
