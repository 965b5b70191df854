/**
 * Reads the committed native projects and a built web bundle, and lists what a phone build would miss: a permission
 * or usage text the app needs, backups or cleartext left on, push registration callbacks not forwarded, a version that
 * differs from capacitor.config.ts, or a second Capacitor core in the bundle.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** What the app's own manifest must declare. */
export const ANDROID_PERMISSIONS = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'POST_NOTIFICATIONS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
]

const IOS_USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
]

/** What keeps the app working with the screen locked while on duty: positions, and the spoken prompts. */
const IOS_BACKGROUND_MODES = ['location', 'audio']

const IOS_LANGUAGES = ['en', 'zh-Hans', 'my']

/** A text that only Capacitor's core carries, once per copy of it. */
const CORE_MARKER = 'plugin is not implemented on'

export interface NativeFiles {
  manifest: string
  gradle: string
  infoPlist: string
  /** InfoPlist.strings by language folder. */
  strings: Record<string, string>
  entitlements: string
  pbxproj: string
  appDelegate: string
}

export function readNativeFiles(root: string): NativeFiles {
  const read = (path: string) => readFileSync(join(root, path), 'utf8')
  const app = 'ios/App/App'
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    gradle: read('android/app/build.gradle'),
    infoPlist: read(`${app}/Info.plist`),
    strings: Object.fromEntries(IOS_LANGUAGES.map((language) => [language, read(`${app}/${language}.lproj/InfoPlist.strings`)])),
    entitlements: read(`${app}/App.entitlements`),
    pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
    appDelegate: read(`${app}/AppDelegate.swift`),
  }
}

function attribute(xml: string, element: string, name: string): string | undefined {
  const tag = new RegExp(`<${element}\\b[^>]*>`).exec(xml)?.[0]
  return tag ? new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] : undefined
}

/** The string under a key of a property list (or undefined). */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

function androidProblems(files: NativeFiles): string[] {
  const problems = ANDROID_PERMISSIONS.filter(
    (name) => !new RegExp(`<uses-permission\\s+android:name="android\\.permission\\.${name}"`).test(files.manifest),
  ).map((name) => `Android permission ${name} is not declared`)
  const services = files.manifest.match(/<service\b[^>]*>/g) ?? []
  if (!services.some((tag) => /android:foregroundServiceType="[^"]*\blocation\b/.test(tag))) {
    problems.push('Android has no foreground service of the location type')
  }
  if (attribute(files.manifest, 'application', 'android:allowBackup') !== 'false') problems.push('Android allowBackup is not false')
  if (attribute(files.manifest, 'application', 'android:usesCleartextTraffic') !== 'false') {
    problems.push('Android release build allows cleartext traffic')
  }
  return problems
}

function iosProblems(files: NativeFiles): string[] {
  const problems = IOS_USAGE_TEXTS.filter((key) => !plistString(files.infoPlist, key)?.trim()).map((key) => `iOS ${key} is missing`)
  for (const [language, text] of Object.entries(files.strings)) {
    for (const key of IOS_USAGE_TEXTS) {
      if (!new RegExp(`"${key}"\\s*=\\s*"[^"]+";`).test(text)) problems.push(`iOS ${key} has no ${language} text`)
    }
  }
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(files.infoPlist)?.[1] ?? ''
  for (const mode of IOS_BACKGROUND_MODES) {
    if (!modes.includes(`<string>${mode}</string>`)) problems.push(`iOS background mode ${mode} is not declared`)
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(files.infoPlist)) problems.push('iOS allows arbitrary cleartext loads')
  if (!plistString(files.entitlements, 'aps-environment')) problems.push('iOS push entitlement aps-environment is missing')
  // Without them the push plugin's register() never answers.
  for (const notice of ['capacitorDidRegisterForRemoteNotifications', 'capacitorDidFailToRegisterForRemoteNotifications']) {
    if (!new RegExp(`NotificationCenter\\.default\\.post\\(name:\\s*\\.${notice}\\b`).test(files.appDelegate)) {
      problems.push(`iOS AppDelegate does not post .${notice}`)
    }
  }
  return problems
}

function versionProblems(files: NativeFiles, version: { name: string; code: number }): string[] {
  const problems: string[] = []
  if (!files.gradle.includes(`versionName "${version.name}"`)) problems.push(`Android versionName is not ${version.name}`)
  if (!new RegExp(`versionCode ${version.code}\\b`).test(files.gradle)) problems.push(`Android versionCode is not ${version.code}`)
  // Each build configuration repeats the setting: every one must carry the version.
  const everywhere = (name: string, value: string) => {
    const found = [...files.pbxproj.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((match) => match[1])
    return found.length > 0 && found.every((each) => each === value)
  }
  if (!everywhere('MARKETING_VERSION', version.name)) problems.push(`iOS MARKETING_VERSION is not ${version.name}`)
  if (!everywhere('CURRENT_PROJECT_VERSION', String(version.code))) problems.push(`iOS CURRENT_PROJECT_VERSION is not ${version.code}`)
  return problems
}

export function nativeProblems(files: NativeFiles, version: { name: string; code: number }): string[] {
  return [...androidProblems(files), ...iosProblems(files), ...versionProblems(files, version)]
}

/** The built scripts of a web bundle, by file name. */
export function readBundle(dist: string): Record<string, string> {
  const assets = join(dist, 'assets')
  return Object.fromEntries(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(assets, name), 'utf8')]),
  )
}

export function bundleProblems(scripts: Record<string, string>): string[] {
  const copies = Object.values(scripts).reduce((sum, text) => sum + text.split(CORE_MARKER).length - 1, 0)
  return copies === 1 ? [] : [`the bundle holds ${copies} copies of Capacitor's core`]
}
