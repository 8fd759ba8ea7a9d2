import CoreLocation
import UIKit

/// "permissions": "check" and "request" with the permission's name ("location", when in use; the
/// camera and the photo library are asked for by the camera plugin itself) answer its status text
/// (`PermissionAnswers`); "openAppSettings" opens this app's page in the Settings app.
final class PermissionsChannel: NSObject, Channel, CLLocationManagerDelegate {
    static let name = "permissions"

    private var manager: CLLocationManager?
    private var waiters: [ChannelCall] = []

    func handle(_ call: ChannelCall) {
        switch call.method {
        case "check", "request":
            DispatchQueue.main.async { self.location(call) }
        case "openAppSettings":
            DispatchQueue.main.async {
                guard let url = URL(string: UIApplication.openSettingsURLString) else {
                    call.error("no settings page")
                    return
                }
                UIApplication.shared.open(url) { opened in call.success(opened) }
            }
        default:
            call.unknownMethod()
        }
    }

    private func location(_ call: ChannelCall) {
        let manager = self.manager ?? CLLocationManager()
        self.manager = manager
        manager.delegate = self
        let authorization = Self.authorization(manager.authorizationStatus)
        switch PermissionAnswers.step(method: call.method, permission: call.textArgument, authorization: authorization) {
        case .unknownPermission:
            call.error("unknown permission \(call.textArgument ?? "")")
        case .answer:
            call.success(PermissionAnswers.text(authorization))
        case .askSystem:
            waiters.append(call)
            manager.requestWhenInUseAuthorization()
        }
    }

    func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        let authorization = Self.authorization(manager.authorizationStatus)
        guard PermissionAnswers.settles(authorization) else { return }
        let answered = waiters
        waiters = []
        for call in answered {
            call.success(PermissionAnswers.text(authorization))
        }
    }

    private static func authorization(_ status: CLAuthorizationStatus) -> Authorization {
        switch status {
        case .authorizedAlways, .authorizedWhenInUse: return .authorized
        case .denied: return .denied
        case .restricted: return .restricted
        default: return .notDetermined
        }
    }
}
