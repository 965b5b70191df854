import AVFoundation
import Capacitor

/// The phone's output volume, as a fraction from 0 to 1. iOS lets an app read it; only the system's own controls
/// (the side buttons, Control Centre) change it, so `settable` is false and `set` is unavailable.
@objc(DeviceVolumePlugin)
public class DeviceVolumePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DeviceVolumePlugin"
    public let jsName = "DeviceVolume"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "set", returnType: CAPPluginReturnPromise)
    ]

    @objc func get(_ call: CAPPluginCall) {
        call.resolve(["value": AVAudioSession.sharedInstance().outputVolume, "settable": false])
    }

    @objc func set(_ call: CAPPluginCall) {
        call.unavailable("iOS lets only its own controls change the volume")
    }
}
