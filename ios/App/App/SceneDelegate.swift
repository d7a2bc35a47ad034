import UIKit
import Capacitor
import CapawesomeCapacitorAppShortcuts

/// The app's one window. With the scene life cycle UIKit hands quick actions and opened
/// links to the scene, not to the app delegate: at a cold start in `connectionOptions`,
/// while running through the methods below.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        // Links that started the app: the proxy keeps them until the bridge's view appears.
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)

        // A launch through "Mostra la carta". The plugin starts observing when the bridge
        // creates it, so the item waits for the same moment as the links above; the plugin
        // then keeps the event until the page listens.
        if let shortcutItem = connectionOptions.shortcutItem {
            var token: NSObjectProtocol?
            token = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { _ in
                if let token {
                    NotificationCenter.default.removeObserver(token)
                }
                Self.postShortcut(shortcutItem)
            }
        }
    }

    /// A quick action chosen while the app is running or suspended.
    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        Self.postShortcut(shortcutItem)
        completionHandler(true)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }

    /// The name and the key the app shortcuts plugin observes.
    private static func postShortcut(_ shortcutItem: UIApplicationShortcutItem) {
        NotificationCenter.default.post(
            name: NSNotification.Name(AppShortcutsPlugin.notificationName),
            object: nil,
            userInfo: [AppShortcutsPlugin.userInfoShortcutItemKey: shortcutItem]
        )
    }
}
