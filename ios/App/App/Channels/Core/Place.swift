import Foundation

/// The geocoder's names for a position, as the platform gives them; any of them may be nil.
struct Place {
    var country: String?
    var administrativeArea: String?
    var locality: String?
    var subLocality: String?
    var thoroughfare: String?
    var subThoroughfare: String?
    var name: String?
}
