/**
 * Reads every native plugin's Android and iOS code against the installed Capacitor, so that a plugin written for an
 * older Capacitor or an older Android Gradle plugin shows here instead of on a build machine. Text checks: they find
 * a removed class, a removed default ProGuard file, an unknown Capacitor symbol and a second Capacitor package, not
 * every compile error.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** One plugin's native sources, by path relative to the plugin. */
export interface PluginCode {
  name: string
  /** Java and Kotlin files. */
  android: Record<string, string>
  gradle?: string
  swift: Record<string, string>
  packageSwift?: string
}

/** What the installed Capacitor offers plugins. */
export interface CapacitorSources {
  /** Fully qualified Java class names under com.getcapacitor. */
  javaClasses: Set<string>
  /** The iOS sources (Swift and Objective-C headers) as one text. */
  iosText: string
}

const CAPACITOR_ANDROID = 'node_modules/@capacitor/android/capacitor/src/main/java'
const CAPACITOR_IOS = 'node_modules/@capacitor/ios/Sources'
/** AGP 9 ships only the optimizing default ProGuard file. */
const REMOVED_PROGUARD = /getDefaultProguardFile\(\s*['"]proguard-android\.txt['"]\s*\)/
/** Members Swift gives every optional, which a plugin may call on an optional call. */
const OPTIONAL_MEMBERS = new Set(['map', 'flatMap'])

function filesUnder(dir: string, extensions: string[]): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return filesUnder(path, extensions)
    return extensions.some((extension) => entry.endsWith(extension)) ? [path] : []
  })
}

function readAll(dir: string, extensions: string[]): Record<string, string> {
  return Object.fromEntries(filesUnder(dir, extensions).map((path) => [relative(dir, path), readFileSync(path, 'utf8')]))
}

const readIfThere = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined)

export function readCapacitor(root: string): CapacitorSources {
  const base = join(root, CAPACITOR_ANDROID)
  const javaClasses = new Set(
    filesUnder(base, ['.java', '.kt']).map((path) => relative(base, path).replace(/\.(java|kt)$/, '').split('/').join('.')),
  )
  const iosText = Object.values(readAll(join(root, CAPACITOR_IOS), ['.swift', '.h'])).join('\n')
  return { javaClasses, iosText }
}

/** The app's dependencies, by package name, as package.json lists them. */
export const dependencyNames = (root: string): string[] =>
  Object.keys((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: object }).dependencies)

/** The app's dependencies that carry native code for Capacitor. */
export function readPlugins(root: string): PluginCode[] {
  return dependencyNames(root).flatMap((name) => {
    const dir = join(root, 'node_modules', name)
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: { android?: { src?: string }; ios?: { src?: string } } }
    if (!manifest.capacitor || name.startsWith('@capacitor/android') || name.startsWith('@capacitor/ios')) return []
    const android = join(dir, manifest.capacitor.android?.src ?? 'android')
    return [
      {
        name,
        android: readAll(android, ['.java', '.kt']),
        gradle: readIfThere(join(android, 'build.gradle')),
        // A plugin's own test target is never built into the app.
        swift: readAll(join(dir, manifest.capacitor.ios?.src ?? 'ios', 'Sources'), ['.swift']),
        packageSwift: readIfThere(join(dir, 'Package.swift')),
      },
    ]
  })
}

/** The app's own native code (its local plugins), checked as a plugin is. */
export function readAppCode(root: string): PluginCode {
  return {
    name: 'the app',
    android: readAll(join(root, 'android/app/src/main/java'), ['.java', '.kt']),
    gradle: readIfThere(join(root, 'android/app/build.gradle')),
    swift: readAll(join(root, 'ios/App/App'), ['.swift']),
  }
}

/** An import names a class, or a class nested in one (com.getcapacitor.Bridge.Listener); `.*` names a package. */
function javaImportExists(name: string, classes: Set<string>): boolean {
  if (name.endsWith('.*')) {
    const prefix = name.slice(0, -1)
    return [...classes].some((each) => each.startsWith(prefix))
  }
  for (let parts = name.split('.'); parts.length > 2; parts = parts.slice(0, -1)) {
    if (classes.has(parts.join('.'))) return true
  }
  return false
}

function androidProblems(plugin: PluginCode, capacitor: CapacitorSources): string[] {
  const problems = Object.entries(plugin.android).flatMap(([file, text]) =>
    [...text.matchAll(/^import\s+(com\.getcapacitor(?:\.[\w*]+)+)\s*;?\s*$/gm)]
      .map((match) => match[1])
      .filter((name) => !javaImportExists(name, capacitor.javaClasses))
      .map((name) => `${plugin.name}: ${file} imports ${name}, which the installed @capacitor/android lacks`),
  )
  if (plugin.gradle && REMOVED_PROGUARD.test(plugin.gradle)) {
    problems.push(`${plugin.name}: build.gradle asks for proguard-android.txt, which AGP 9 no longer has`)
  }
  return problems
}

const escape = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A type declared in Swift (an `@objc` name included) or in an Objective-C header; a forward `@class` declares nothing. */
function declaresType(text: string, name: string): boolean {
  const n = escape(name)
  return new RegExp(`(?<![@\\w])(class|struct|protocol|enum|typealias|extension)\\s+${n}\\b|(@interface|@protocol|#define)\\s+${n}\\b|@objc\\(${n}\\)`).test(text)
}

/** A member of a type: a Swift func or property, an Objective-C method (selector part) or property. */
function declaresMember(text: string, name: string): boolean {
  const n = escape(name)
  return new RegExp(`\\bfunc\\s+${n}\\b|\\b(var|let)\\s+${n}\\b|\\)\\s*${n}\\b|\\b${n}\\s*;`).test(text)
}

function swiftProblems(plugin: PluginCode, capacitor: CapacitorSources): string[] {
  const own = Object.values(plugin.swift).join('\n')
  return Object.entries(plugin.swift).flatMap(([file, text]) => {
    const types = [...new Set(text.match(/\bCAP[A-Z]\w*/g) ?? [])].filter(
      (name) => !declaresType(own, name) && !declaresType(capacitor.iosText, name),
    )
    const members = [...new Set([...text.matchAll(/\bcall\??\.(\w+)/g)].map((match) => match[1]))].filter(
      (name) => !OPTIONAL_MEMBERS.has(name) && !declaresMember(capacitor.iosText, name),
    )
    const notices = [...new Set([...text.matchAll(/(?<![\w)\]?])\.(capacitor[A-Z]\w*)/g)].map((match) => match[1]))].filter(
      (name) => !new RegExp(`static\\s+let\\s+${name}\\b`).test(capacitor.iosText),
    )
    return [
      ...types.map((name) => `${plugin.name}: ${file} uses ${name}, which the installed @capacitor/ios lacks`),
      ...members.map((name) => `${plugin.name}: ${file} calls call.${name}, which the installed @capacitor/ios lacks`),
      ...notices.map((name) => `${plugin.name}: ${file} observes .${name}, which the installed @capacitor/ios lacks`),
    ]
  })
}

/** Every plugin's native code against the installed Capacitor. */
export function pluginProblems(plugins: PluginCode[], capacitor: CapacitorSources): string[] {
  return plugins.flatMap((plugin) => [...androidProblems(plugin, capacitor), ...swiftProblems(plugin, capacitor)])
}

/** The app's own plugins, each registered with the bridge (no package lists them for Capacitor to find). */
export function appPluginProblems(app: PluginCode): string[] {
  const registered = (files: Record<string, string>, call: string) => Object.values(files).some((text) => text.includes(call))
  const java = Object.values(app.android).flatMap((text) => [...text.matchAll(/@CapacitorPlugin\b[\s\S]*?class\s+(\w+)/g)].map((match) => match[1]))
  const swift = Object.values(app.swift).flatMap((text) => [...text.matchAll(/class\s+(\w+)\s*:\s*CAPPlugin\s*,\s*CAPBridgedPlugin/g)].map((match) => match[1]))
  return [
    ...java.filter((name) => !registered(app.android, `registerPlugin(${name}.class)`)).map((name) => `Android MainActivity does not register ${name}`),
    ...swift.filter((name) => !registered(app.swift, `registerPluginInstance(${name}())`)).map((name) => `iOS AppViewController does not register ${name}`),
  ]
}

/**
 * A plugin's Swift package still on the prebuilt capacitor-swift-pm links a second Capacitor next to the app's;
 * `cap sync` repoints each one at the installed @capacitor/ios.
 */
export function swiftPackageProblems(plugins: PluginCode[]): string[] {
  return plugins
    .filter((plugin) => plugin.packageSwift?.includes('capacitor-swift-pm'))
    .map((plugin) => `${plugin.name}: Package.swift still pins capacitor-swift-pm (run npm run cap -- sync)`)
}
