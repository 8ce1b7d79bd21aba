import Foundation
import Capacitor

/// Reports each community address that the phone opened in the app (a
/// universal link of the hosts in App.entitlements) to the web app, as the
/// event "general" with the full address in `url`. A link that arrives before
/// the web app listens (a cold start from a link) is kept until it does.
@objc(UniversalLinksPlugin)
public class UniversalLinksPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UniversalLinksPlugin"
    public let jsName = "UniversalLinks"
    public let pluginMethods: [CAPPluginMethod] = []

    override public func load() {
        NotificationCenter.default.addObserver(self,
                                               selector: #selector(linkOpened(_:)),
                                               name: .capacitorOpenUniversalLink,
                                               object: nil)
    }

    @objc private func linkOpened(_ notification: Notification) {
        guard let info = notification.object as? [String: Any],
              let url = info["url"] as? URL,
              url.scheme == "https" else {
            return
        }
        notifyListeners("general", data: ["url": url.absoluteString], retainUntilConsumed: true)
    }
}
