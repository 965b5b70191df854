/*
 * Checks the checks of phoneCheck in both directions: the committed native projects and a freshly
 * built web bundle must give no problems, and a copy with one thing broken must give exactly the
 * one matching message. The native cases edit file texts in memory, so nothing on disk changes.
 * The bundle cases share one real Vite build, made once in a temporary folder and removed at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { appVersion } from '../capacitor.config'
import { bundleProblems, nativeProblems, readBundle, readNativeFiles, type NativeFiles } from './phoneCheck'

/**
 * Paths here and in the build below are relative, so the tests must run from the repository root.
 */
const committed = readNativeFiles('.')
/**
 * Written out instead of taken from the config, so a new version has to be entered here too, and
 * in the edits below that spell 2.0.8 and 208.
 */
const version = { name: '2.0.8', code: 208 }

describe('native projects', () => {
  it('declare every permission, usage text and setting the app needs, at the configured version', () => {
    expect(appVersion).toEqual(version)
    expect(nativeProblems(committed, version)).toEqual([])
  })

  // Returns a function that copies the files with one text changed and leaves the committed object
  // untouched. A string or a pattern without the g flag replaces only the first match, which is
  // how a single iOS configuration can fall behind the others. The strings are left out because
  // they are a record by language, not one text.
  const edit = (file: keyof Omit<NativeFiles, 'strings'>, from: RegExp | string, to: string) => (files: NativeFiles) => ({
    ...files,
    [file]: files[file].replace(from, to),
  })
  // An edit whose pattern no longer matches changes nothing, so its case fails with an empty list
  // instead of passing unnoticed.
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
    // The whole list is compared, so an edit that sets off a second message fails as well.
    expect(nativeProblems(change(committed), version)).toEqual([problem])
  })

  it('find a usage text missing in one language', () => {
    // Drops the whole line from the my strings only; Info.plist and the other languages keep the
    // key, which leaves one message.
    const strings = { ...committed.strings, my: committed.strings.my.replace(/"NSLocationWhenInUseUsageDescription".*\n/, '') }
    expect(nativeProblems({ ...committed, strings }, version)).toEqual(['iOS NSLocationWhenInUseUsageDescription has no my text'])
  })
})

describe('web bundle', () => {
  let dist = ''
  let scripts: Record<string, string> = {}
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'dawnplate-bundle-'))
    // A failed build throws here and fails the suite.
    execFileSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'pipe' })
    scripts = readBundle(dist)
  }, 120000)
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('holds one Capacitor core', () => {
    expect(bundleProblems(scripts)).toEqual([])
    // A plugin that brings a core of its own puts a second copy into some chunk.
    const [name, text] = Object.entries(scripts).find(([, body]) => body.includes('plugin is not implemented on'))!
    // The chunk is added under a new name, so it joins the original instead of replacing it: 1 + 1
    // = 2 copies.
    expect(bundleProblems({ ...scripts, [`copy-${name}`]: text })).toEqual(["the bundle holds 2 copies of Capacitor's core"])
  })

  it('asks for the entry, and only the entry, to be compiled as it loads, on its very first line', () => {
    // The entry's name is read from the built index.html, since that is the script the page really
    // loads.
    const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1]
    // Searches whole bodies, so a hint anywhere in another chunk is caught; the last check then
    // pins its place in the entry.
    const hinted = Object.entries(scripts).filter(([, body]) => body.includes('allFunctionsCalledOnLoad'))
    expect(hinted.map(([name]) => name)).toEqual([entry])
    expect(hinted[0][1].split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  })
})
