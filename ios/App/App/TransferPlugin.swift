import Capacitor
import UIKit

/// The app's own method channel, named after the bundle identifier plus "/transfer" as the web side names
/// it. Every method answers `{ value: result }`: the older edition's word lists, kept in `UserDefaults`
/// (empty when that edition never ran on the device), and the system dictionary's entry for a text.
@objc(TransferPlugin)
public class TransferPlugin: CAPPlugin, CAPBridgedPlugin {
    /// The older edition's visited words, an array of strings in the order that edition kept them.
    static let historyKey = "wordvale_history_words"
    /// The older edition's bookmarked words, an array of strings.
    static let bookmarksKey = "wordvale_bookmark_words"

    public let identifier = "TransferPlugin"
    public let jsName = (Bundle.main.bundleIdentifier ?? "app.wordvale.dictionary") + "/transfer"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getHistoryData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getBookmarkData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openDictionary", returnType: CAPPluginReturnPromise),
    ]

    @objc func getHistoryData(_ call: CAPPluginCall) {
        resolveWordList(call, key: Self.historyKey)
    }

    @objc func getBookmarkData(_ call: CAPPluginCall) {
        resolveWordList(call, key: Self.bookmarksKey)
    }

    /// An empty list when the key is absent (a fresh install: no older edition ever wrote it), so that the
    /// import completes; a failure when the key holds something other than a list of strings.
    private func resolveWordList(_ call: CAPPluginCall, key: String) {
        let defaults = UserDefaults.standard
        if defaults.object(forKey: key) == nil {
            call.resolve(["value": [String]()])
        } else if let words = defaults.stringArray(forKey: key) {
            call.resolve(["value": words])
        } else {
            call.reject("\(key) holds no list of words")
        }
    }

    @objc func openDictionary(_ call: CAPPluginCall) {
        guard let term = call.getString("value"), !term.isEmpty else {
            call.reject("openDictionary needs a text")
            return
        }
        // Plugin calls arrive on a background queue; UIKit wants the main one.
        DispatchQueue.main.async {
            guard let presenter = self.bridge?.viewController else {
                call.reject("no view controller to present from")
                return
            }
            presenter.present(UIReferenceLibraryViewController(term: term), animated: true)
            call.resolve()
        }
    }
}
