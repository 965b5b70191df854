import type { CapacitorConfig } from '@capacitor/cli'

/** Version of the phone builds; the native projects copy it into versionName/versionCode. */
export const appVersion = { name: '2.0.8', code: 208 }

const config: CapacitorConfig = {
  appId: 'com.dawnplate.rider',
  appName: 'Dawnplate',
  webDir: 'dist',
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The app's monochrome notification icon (drawn by scripts/assetsPhone.ts) instead of the system's info icon.
    LocalNotifications: { smallIcon: 'ic_stat_dawnplate', iconColor: '#FF7A00' },
    // The web view shrinks above the keyboard, so a screen's footer button stays in sight while a field is being
    // typed in (on Android, SystemBars makes room for the keyboard of an edge-to-edge window itself).
    Keyboard: { resize: 'native' },
    // Dark text on the light title bars until a screen asks for white.
    SystemBars: { style: 'LIGHT' },
  },
}

export default config
