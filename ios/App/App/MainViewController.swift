import UIKit
import Capacitor

/// The web view's controller: registers the app's own plugins once the bridge is up.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(DravelinPrintPlugin())
        bridge?.registerPluginInstance(DravelinGoogleAuthPlugin())
    }
}
