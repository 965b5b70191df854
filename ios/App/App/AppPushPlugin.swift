import Capacitor
import UserNotifications

/// What the push plugin does not say: whether this build can register, and the launcher badge.
@objc(AppPushPlugin)
public class AppPushPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppPushPlugin"
    public let jsName = "AppPush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "configured", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setBadge", returnType: CAPPluginReturnPromise)
    ]

    /// Apple's push service needs no file of the app's: the entitlement and the signing are enough.
    @objc func configured(_ call: CAPPluginCall) {
        call.resolve(["value": true])
    }

    /// Sets the badge alone: the delivered notifications stay in the Notification Centre.
    @objc func setBadge(_ call: CAPPluginCall) {
        UNUserNotificationCenter.current().setBadgeCount(call.getInt("count") ?? 0) { error in
            if let error = error {
                call.reject(error.localizedDescription)
            } else {
                call.resolve()
            }
        }
    }
}
