import Capacitor
import UIKit

/// The app's bridge view controller: registers the app's own channel plugin, and starts in portrait
/// (the video screen turns to landscape itself through the screen-orientation plugin, which is why
/// Info.plist still lists the landscape orientations).
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppChannelsPlugin())
    }

    override open func setScreenOrientationDefaults() {
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue]
    }
}
