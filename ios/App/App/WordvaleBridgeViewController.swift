import Capacitor
import UIKit

/// Capacitor's view controller with the plugins that live in the app itself.
class WordvaleBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(TransferPlugin())
    }
}
