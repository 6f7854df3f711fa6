import Capacitor
import UIKit

/// The app's web view controller. Plugins that live in this project rather than in a
/// package are not found by the package scan, so they are registered here.
class ClubBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WalletPassPlugin())
    }
}
