import UIKit
import Capacitor

/// The web view's controller: Capacitor's, with the app's own plugins registered.
class AppBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(UniversalLinksPlugin())
        bridge?.registerPluginInstance(BadgePlugin())
    }
}
