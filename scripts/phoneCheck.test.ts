import { describe, it, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { appVersion } from '../capacitor.config'
import { bundleProblems, nativeProblems, readBundle, readNativeFiles, type NativeFiles } from './phoneCheck'

const committed = readNativeFiles('.')
const version = { name: '2.0.8', code: 208 }

describe('native projects', () => {
  it('declare every permission, usage text and setting the app needs, at the configured version', () => {
    expect(appVersion).toEqual(version)
    expect(nativeProblems(committed, version)).toEqual([])
  })

  const edit = (file: keyof Omit<NativeFiles, 'strings'>, from: RegExp | string, to: string) => (files: NativeFiles) => ({
    ...files,
    [file]: files[file].replace(from, to),
  })
  it.each([
    ['the camera permission removed', edit('manifest', /<uses-permission android:name="android.permission.CAMERA" \/>/, ''), 'Android permission CAMERA is not declared'],
    ['notifications removed', edit('manifest', /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''), 'Android permission POST_NOTIFICATIONS is not declared'],
    ['the location service type removed', edit('manifest', 'android:foregroundServiceType="location"', ''), 'Android has no foreground service of the location type'],
    ['the location foreground service permission removed', edit('manifest', /<uses-permission android:name="android.permission.FOREGROUND_SERVICE_LOCATION" \/>/, ''), 'Android permission FOREGROUND_SERVICE_LOCATION is not declared'],
    ['the audio background mode removed', edit('infoPlist', '<string>audio</string>', ''), 'iOS background mode audio is not declared'],
    ['no background location usage text', edit('infoPlist', /<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''), 'iOS NSLocationAlwaysAndWhenInUseUsageDescription is missing'],
    ['backups on', edit('manifest', 'android:allowBackup="false"', 'android:allowBackup="true"'), 'Android allowBackup is not false'],
    ['cleartext in release', edit('manifest', 'android:usesCleartextTraffic="false"', ''), 'Android release build allows cleartext traffic'],
    ['no camera usage text', edit('infoPlist', /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''), 'iOS NSCameraUsageDescription is missing'],
    ['arbitrary loads', edit('infoPlist', '</dict>\n</plist>', '<key>NSAllowsArbitraryLoads</key><true/></dict>\n</plist>'), 'iOS allows arbitrary cleartext loads'],
    ['no push entitlement', edit('entitlements', 'aps-environment', 'other'), 'iOS push entitlement aps-environment is missing'],
    ['an old Android version', edit('gradle', 'versionCode 208', 'versionCode 207'), 'Android versionCode is not 208'],
    ['one iOS configuration behind', edit('pbxproj', 'MARKETING_VERSION = 2.0.8;', 'MARKETING_VERSION = 2.0.7;'), 'iOS MARKETING_VERSION is not 2.0.8'],
  ])('find %s', (_case, change, problem) => {
    expect(nativeProblems(change(committed), version)).toEqual([problem])
  })

  it('find a usage text missing in one language', () => {
    const strings = { ...committed.strings, my: committed.strings.my.replace(/"NSLocationWhenInUseUsageDescription".*\n/, '') }
    expect(nativeProblems({ ...committed, strings }, version)).toEqual(['iOS NSLocationWhenInUseUsageDescription has no my text'])
  })
})

describe('web bundle', () => {
  it('holds one Capacitor core', { timeout: 120000 }, () => {
    const dist = mkdtempSync(join(tmpdir(), 'dawnplate-bundle-'))
    try {
      execFileSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'pipe' })
      const scripts = readBundle(dist)
      expect(bundleProblems(scripts)).toEqual([])
      // A plugin that brings a core of its own puts a second copy into some chunk.
      const [name, text] = Object.entries(scripts).find(([, body]) => body.includes('plugin is not implemented on'))!
      expect(bundleProblems({ ...scripts, [`copy-${name}`]: text })).toEqual(["the bundle holds 2 copies of Capacitor's core"])
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
