import CoreLocation
import UIKit

/// "permissions": "check" and "request" with the permission's name ("location", when in use; the
/// camera and the photo library are asked for by the camera plugin itself) answer its status text;
/// "openAppSettings" opens this app's page in the Settings app. Status texts: "granted"; "denied" (not
/// decided yet: the system may still ask); "permanentlyDenied" (refused: only the Settings app can
/// grant it); "restricted" (blocked by the device's owner).
final class PermissionsChannel: NSObject, Channel, CLLocationManagerDelegate {
    static let name = "permissions"

    private var manager: CLLocationManager?
    private var waiters: [ChannelCall] = []

    func handle(_ call: ChannelCall) {
        switch call.method {
        case "check", "request":
            guard call.textArgument == "location" else {
                call.error("unknown permission \(call.textArgument ?? "")")
                return
            }
            let ask = call.method == "request"
            DispatchQueue.main.async { self.location(call, ask: ask) }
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

    private func location(_ call: ChannelCall, ask: Bool) {
        let manager = self.manager ?? CLLocationManager()
        self.manager = manager
        manager.delegate = self
        if ask && manager.authorizationStatus == .notDetermined {
            waiters.append(call)
            manager.requestWhenInUseAuthorization()
        } else {
            call.success(Self.text(manager.authorizationStatus))
        }
    }

    func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        let status = manager.authorizationStatus
        guard status != .notDetermined else { return }
        let answered = waiters
        waiters = []
        for call in answered {
            call.success(Self.text(status))
        }
    }

    static func text(_ status: CLAuthorizationStatus) -> String {
        switch status {
        case .authorizedAlways, .authorizedWhenInUse: return "granted"
        case .denied: return "permanentlyDenied"
        case .restricted: return "restricted"
        default: return "denied"
        }
    }
}
