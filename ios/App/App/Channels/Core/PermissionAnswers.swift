import Foundation

/// The location permission as the platform reports it.
enum Authorization {
    case notDetermined, restricted, denied, authorized
}

/// The answers of the "permissions" channel: "check" and "request" with "location" (when in use)
/// answer its status text; a "request" asks the system only while the user has not decided.
enum PermissionAnswers {
    static let location = "location"

    /// What a "check" or "request" leads to.
    enum Step {
        /// Not a permission this channel answers for.
        case unknownPermission
        /// The status text at once.
        case answer
        /// The system's prompt first; its answer then gives the status text.
        case askSystem
    }

    static func step(method: String, permission: String?, authorization: Authorization) -> Step {
        guard permission == location else { return .unknownPermission }
        return method == "request" && authorization == .notDetermined ? .askSystem : .answer
    }

    /// "granted"; "denied" (not decided yet: the system may still ask); "permanentlyDenied" (refused:
    /// only the Settings app can grant it); "restricted" (blocked by the device's owner).
    static func text(_ authorization: Authorization) -> String {
        switch authorization {
        case .authorized: return "granted"
        case .denied: return "permanentlyDenied"
        case .restricted: return "restricted"
        case .notDetermined: return "denied"
        }
    }

    /// Whether a change of the authorization answers the requests waiting for the system's prompt.
    static func settles(_ authorization: Authorization) -> Bool {
        return authorization != .notDetermined
    }
}
