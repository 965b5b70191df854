/*
 * Runs the checks of the native projects, the web bundle, the plugins, the merged manifest and the
 * pictures against what is on disk. The checkers return lists of problem messages: the real input
 * has to give an empty list, and a copy spoiled on purpose has to give exactly the messages
 * expected, which shows that a check can fail at all. The native files are read once and shared,
 * so the cases change copies. The bundle is built once for its own group of tests. Paths start at
 * '.', so the tests have to run from the project root.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createRequire } from 'node:module'
import { join, resolve } from 'node:path'
import { appVersion } from '../capacitor.config'
import { bundleProblems, nativeProblems, readBundle, readNativeFiles, type NativeFiles } from './phoneCheck'
import { mergeManifests, mergedProblems, readPluginManifests } from './phoneManifest'
import { pictureProblems, readPhonePictures, readTemplatePictures } from './phoneIcons'
import { appPluginProblems, pluginProblems, readAppCode, readCapacitor, readPlugins, swiftPackageProblems, type PluginCode } from './phonePlugins'

const committed = readNativeFiles('.')
/**
 * The edits of versionCode and MARKETING_VERSION below spell out these same numbers, so a new
 * version has to change them too; otherwise they match nothing and spoil nothing.
 */
const version = { name: '2.0.8', code: 208 }

describe('native projects', () => {
  it('declare every permission, usage text and setting the app needs, at the configured version', () => {
    expect(appVersion).toEqual(version)
    expect(nativeProblems(committed, version)).toEqual([])
  })

  // Gives a function that copies the files with one of them changed. A string replaces only its
  // first match, which is how a single iOS configuration falls behind while the others keep 2.0.8.
  // A pattern that matches nothing leaves the files intact, and the case then fails because no
  // problem is reported.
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
    ['a registration failure not forwarded', edit('appDelegate', /NotificationCenter.default.post\(name: .capacitorDidFailToRegisterForRemoteNotifications[^\n]*/, ''), 'iOS AppDelegate does not post .capacitorDidFailToRegisterForRemoteNotifications'],
    ['an old Android version', edit('gradle', 'versionCode 208', 'versionCode 207'), 'Android versionCode is not 208'],
    ['one iOS configuration behind', edit('pbxproj', 'MARKETING_VERSION = 2.0.8;', 'MARKETING_VERSION = 2.0.7;'), 'iOS MARKETING_VERSION is not 2.0.8'],
  ])('find %s', (_case, change, problem) => {
    // Comparing the whole list also proves that one edit sets off no second message.
    expect(nativeProblems(change(committed), version)).toEqual([problem])
  })

  it('find a usage text missing in one language', () => {
    // The pattern takes out one whole line, since the dot stops at the line break. Only the my
    // text is replaced, so the other languages still hold the usage text.
    const strings = { ...committed.strings, my: committed.strings.my.replace(/"NSLocationWhenInUseUsageDescription".*\n/, '') }
    expect(nativeProblems({ ...committed, strings }, version)).toEqual(['iOS NSLocationWhenInUseUsageDescription has no my text'])
  })
})

describe('web bundle', () => {
  let dist = ''
  let scripts: Record<string, string> = {}
  // Builds into a new temporary folder, so the project's own build output is left alone. A failed
  // build makes execFileSync throw, which fails this group of tests. The limit of 120 seconds is
  // there because a full build can outlast the default time for a hook.
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'dawnplate-bundle-'))
    execFileSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'pipe' })
    scripts = readBundle(dist)
  }, 120000)
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('holds one Capacitor core', () => {
    expect(bundleProblems(scripts)).toEqual([])
    // A plugin that brings a core of its own puts a second copy into some chunk.
    const [name, text] = Object.entries(scripts).find(([, body]) => body.includes('plugin is not implemented on'))!
    // The chunk found by its error text is added again under a new name. The original stays in
    // place, so the core is counted twice.
    expect(bundleProblems({ ...scripts, [`copy-${name}`]: text })).toEqual(["the bundle holds 2 copies of Capacitor's core"])
  })

  it('asks for the entry, and only the entry, to be compiled as it loads, on its very first line', () => {
    const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1]
    const hinted = Object.entries(scripts).filter(([, body]) => body.includes('allFunctionsCalledOnLoad'))
    // Comparing the full list of names catches both a missing hint and a hint that landed in a
    // further chunk.
    expect(hinted.map(([name]) => name)).toEqual([entry])
    expect(hinted[0][1].split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  })
})

describe('plugins against the installed Capacitor', () => {
  const capacitor = readCapacitor('.')
  const plugins = readPlugins('.')
  const secure = plugins.find((plugin) => plugin.name === 'capacitor-secure-storage-plugin')!

  /** The secure-storage plugin as published: the committed patch taken back out of the installed files. */
  function unpatched(plugin: PluginCode): PluginCode {
    // Reads the patch backwards. Splitting at the @@ lines leaves the file header in front, which
    // slice drops; the filter keeps context, added and removed lines, and throws out the +++ and
    // --- headers of a following file.
    const patch = readFileSync('patches/capacitor-secure-storage-plugin+0.13.0.patch', 'utf8')
    const hunks = patch.split(/^@@.*@@.*$/m).slice(1).map((hunk) => hunk.split('\n').filter((line) => /^[ +-]/.test(line) && !/^(\+\+\+|---) /.test(line)))
    // Rebuilds one side of a hunk: dropping '-' lines gives the text as installed, dropping '+'
    // lines the text as published. For the lines " a", "-b", "+c" these are "a", "c" and "a", "b",
    // so undo puts b back in place of c.
    const side = (lines: string[], drop: string) => lines.filter((line) => line[0] !== drop).map((line) => line.slice(1)).join('\n')
    const undo = (text: string) => hunks.reduce((each, lines) => each.replace(side(lines, '-'), side(lines, '+')), text)
    // Each hunk is tried on each file, whichever file it was made for; where its installed side
    // does not occur, replace changes nothing.
    return { ...plugin, gradle: undo(plugin.gradle!), android: Object.fromEntries(Object.entries(plugin.android).map(([file, text]) => [file, undo(text)])) }
  }

  it('find nothing missing in any plugin, the app\'s own native code included', () => {
    expect(pluginProblems([...plugins, readAppCode('.')], capacitor)).toEqual([])
  })

  it("register the app's own plugins on both platforms", () => {
    const app = readAppCode('.')
    expect(appPluginProblems(app)).toEqual([])
    // Only the two files that hold the registrations are emptied. The plugin classes stay in the
    // copy, so the check still knows which plugins ought to be registered.
    const forgotten = { ...app, android: { ...app.android, 'com/dawnplate/rider/MainActivity.java': 'class MainActivity {}' }, swift: { ...app.swift, 'CapacitorView.swift': '' } }
    expect(appPluginProblems(forgotten)).toEqual([
      'Android MainActivity does not register AppPushPlugin',
      'Android MainActivity does not register DeviceVolumePlugin',
      'iOS AppViewController does not register AppPushPlugin',
      'iOS AppViewController does not register DeviceVolumePlugin',
    ])
  })

  it('fail the secure-storage plugin as published: a removed class and a removed ProGuard file', () => {
    expect(pluginProblems([unpatched(secure)], capacitor)).toEqual([
      'capacitor-secure-storage-plugin: src/main/java/com/whitestein/securestorage/SecureStoragePluginPlugin.java imports com.getcapacitor.NativePlugin, which the installed @capacitor/android lacks',
      'capacitor-secure-storage-plugin: build.gradle asks for proguard-android.txt, which AGP 9 no longer has',
    ])
  })

  // A plugin with nothing but one Swift file, so no Android or Gradle message can mix with the one
  // expected.
  const swift = (text: string): PluginCode => ({ name: 'p', android: {}, swift: { 'P.swift': text } })
  it.each([
    ['a type Capacitor lacks', 'let x: CAPGone = y', 'p: P.swift uses CAPGone, which the installed @capacitor/ios lacks'],
    ['a call member Capacitor lacks', 'call.getStrng("key")', 'p: P.swift calls call.getStrng, which the installed @capacitor/ios lacks'],
    ['a notification Capacitor lacks', 'addObserver(self, name: .capacitorDidGoAway, object: nil)', 'p: P.swift observes .capacitorDidGoAway, which the installed @capacitor/ios lacks'],
  ])('find in Swift %s', (_case, text, problem) => {
    expect(pluginProblems([swift(text)], capacitor)).toEqual([problem])
  })

  it('take Swift that Capacitor declares, or the plugin itself, or any optional offers', () => {
    const text = '@objc(CAPOwnPlugin) class X: CAPPlugin, CAPBridgedPlugin { let c = CAPOwnPlugin(); call?.keepAlive = true; call.map { $0.resolve() }; name: .capacitorDidRegisterForRemoteNotifications }'
    expect(pluginProblems([swift(text)], capacitor)).toEqual([])
  })

  it('leave no plugin Swift package on capacitor-swift-pm once a sync has repointed it', () => {
    // The same rewrite that `cap sync` applies to each plugin's Package.swift.
    const { rewriteCapacitorDependency } = createRequire(import.meta.url)('../node_modules/@capacitor/cli/dist/util/capacitor-package.js') as {
      rewriteCapacitorDependency: (content: string, path: string, from: string) => string
    }
    // The rewrite works on copies of the text in memory, so the installed packages are not
    // touched. A plugin without a Package.swift passes through unchanged.
    const synced = plugins.map((plugin) => ({
      ...plugin,
      packageSwift: plugin.packageSwift && rewriteCapacitorDependency(plugin.packageSwift, resolve('node_modules/@capacitor/ios'), resolve('node_modules', plugin.name)),
    }))
    expect(swiftPackageProblems(synced)).toEqual([])
    // The counterpart to the empty list above: a package still pointing at the remote address has
    // to be reported.
    const pinned = { ...secure, packageSwift: '.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")' }
    expect(swiftPackageProblems([pinned])).toEqual(['capacitor-secure-storage-plugin: Package.swift still pins capacitor-swift-pm (run npm run cap -- sync)'])
  })
})

describe('merged Android manifest', () => {
  const plugins = readPluginManifests('.')

  it('asks only for what the app uses, and requires no GPS or camera', () => {
    const merged = mergeManifests(committed.manifest, plugins)
    expect(mergedProblems(merged)).toEqual([])
    // False means that the feature is named but not required, so a phone without the hardware can
    // still install the app.
    expect(merged.features).toEqual({ 'android.hardware.location.gps': false, 'android.hardware.camera': false })
  })

  // Each row strips merge instructions from the app's manifest before merging. Without
  // tools:node="remove" the plugins' unused permissions come through, and without tools:replace
  // the GPS requirement does.
  it.each([
    ['without the removal of unused permissions', /\s*<uses-permission [^>]*tools:node="remove" \/>/g, '', [
      'Android merged manifest asks for RECEIVE_BOOT_COMPLETED, which the app does not use',
      'Android merged manifest asks for SCHEDULE_EXACT_ALARM, which the app does not use',
    ]],
    ['without the replaced GPS requirement', ' tools:replace="android:required"', '', ['Android merged manifest requires android.hardware.location.gps']],
  ])('fails %s', (_case, from, to, problems) => {
    expect(mergedProblems(mergeManifests(committed.manifest.replace(from, to), plugins))).toEqual(problems)
  })
})

describe('phone pictures', () => {
  const templates = readTemplatePictures('.')
  const pictures = readPhonePictures('.')

  it("are there in every density, and none is Capacitor's template picture", () => {
    expect(pictureProblems(pictures, templates)).toEqual([])
  })

  // An undefined picture stands for a file that is absent, while its path stays in the map. The
  // map is copied first because the test above reads the same one.
  it("find a picture missing and one put back to the template's", () => {
    const icon = 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png'
    const splash = 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'
    const changed = new Map(pictures).set(icon, undefined).set(splash, templates.get(splash))
    expect(pictureProblems(changed, templates)).toEqual([`${icon} is missing (npm run assets)`, `${splash} is Capacitor's template picture`])
  })
})
