import AVFoundation
import CoreLocation
import Photos
import UIKit

/// "permissions": "check" and "request" with a permission's name ("location", "camera", "photos")
/// answer its status text; "openAppSettings" opens this app's page in the Settings app.
/// Status texts: "granted"; "denied" (not decided yet: the system may still ask); "permanentlyDenied"
/// (refused: only the Settings app can grant it); "restricted" (blocked by the device's owner);
/// "limited" (some photos only).
final class PermissionsChannel: NSObject, Channel, CLLocationManagerDelegate {
    static let name = "permissions"

    private var locationManager: CLLocationManager?
    private var locationWaiters: [ChannelCall] = []

    func handle(_ call: ChannelCall) {
        switch call.method {
        case "check", "request":
            let ask = call.method == "request"
            switch call.textArgument {
            case "location":
                DispatchQueue.main.async { self.location(call, ask: ask) }
            case "camera":
                camera(call, ask: ask)
            case "photos", "storage":
                photos(call, ask: ask)
            default:
                call.error("unknown permission \(call.textArgument ?? "")")
            }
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

    // Location when in use: the app never locates in the background.
    private func location(_ call: ChannelCall, ask: Bool) {
        let manager = locationManager ?? CLLocationManager()
        locationManager = manager
        manager.delegate = self
        if ask && manager.authorizationStatus == .notDetermined {
            locationWaiters.append(call)
            manager.requestWhenInUseAuthorization()
        } else {
            call.success(Self.text(manager.authorizationStatus))
        }
    }

    func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        let status = manager.authorizationStatus
        guard status != .notDetermined else { return }
        let waiters = locationWaiters
        locationWaiters = []
        for call in waiters {
            call.success(Self.text(status))
        }
    }

    private func camera(_ call: ChannelCall, ask: Bool) {
        let status = AVCaptureDevice.authorizationStatus(for: .video)
        if ask && status == .notDetermined {
            AVCaptureDevice.requestAccess(for: .video) { _ in
                call.success(Self.text(AVCaptureDevice.authorizationStatus(for: .video)))
            }
        } else {
            call.success(Self.text(status))
        }
    }

    private func photos(_ call: ChannelCall, ask: Bool) {
        let status = PHPhotoLibrary.authorizationStatus(for: .readWrite)
        if ask && status == .notDetermined {
            PHPhotoLibrary.requestAuthorization(for: .readWrite) { call.success(Self.text($0)) }
        } else {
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

    static func text(_ status: AVAuthorizationStatus) -> String {
        switch status {
        case .authorized: return "granted"
        case .denied: return "permanentlyDenied"
        case .restricted: return "restricted"
        default: return "denied"
        }
    }

    static func text(_ status: PHAuthorizationStatus) -> String {
        switch status {
        case .authorized: return "granted"
        case .limited: return "limited"
        case .denied: return "permanentlyDenied"
        case .restricted: return "restricted"
        default: return "denied"
        }
    }
}
