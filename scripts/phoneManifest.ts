/**
 * The permissions and hardware features of the Android build after the manifest merger has joined the app's manifest
 * with every plugin's: what the store and the phone see, not what the app's own manifest says.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ANDROID_PERMISSIONS } from './phoneCheck'
import { dependencyNames } from './phonePlugins'

/** What the app uses; anything else that a plugin brings in must be removed in the app's manifest. */
const ALLOWED_PERMISSIONS = [
  ...ANDROID_PERMISSIONS,
  // The network plugin's, for the offline banner.
  'ACCESS_NETWORK_STATE',
  // The background location plugin holds the phone awake while it reports a position.
  'WAKE_LOCK',
]

/** Hardware the app works without: a phone lacking it must still be offered the app. */
const OPTIONAL_FEATURES = ['android.hardware.location.gps', 'android.hardware.camera']

export interface MergedManifest {
  permissions: string[]
  /** Feature name → whether the merged manifest requires it. */
  features: Record<string, boolean>
}

const tags = (xml: string, element: string) => xml.replace(/<!--[\s\S]*?-->/g, '').match(new RegExp(`<${element}\\b[^>]*>`, 'g')) ?? []
const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1]
const permissionName = (tag: string) => attribute(tag, 'android:name')?.replace(/^android\.permission\./, '') ?? ''

/** The Android manifests of the app's dependencies (those that have one). */
export function readPluginManifests(root: string): string[] {
  return dependencyNames(root)
    .map((name) => join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'))
}

/**
 * Merges as the manifest merger does for these two elements: every declared permission unless the app removes it
 * (`tools:node="remove"`), and a feature required when any declaration requires it (no `android:required` means
 * required) unless the app's declaration replaces the value (`tools:replace="android:required"`).
 */
export function mergeManifests(app: string, plugins: string[]): MergedManifest {
  const appPermissions = tags(app, 'uses-permission')
  const removed = new Set(appPermissions.filter((tag) => attribute(tag, 'tools:node') === 'remove').map(permissionName))
  const declared = [...appPermissions, ...plugins.flatMap((xml) => tags(xml, 'uses-permission'))].map(permissionName)
  const permissions = [...new Set(declared)].filter((name) => !removed.has(name))

  const features: Record<string, boolean> = {}
  const replaced = new Map<string, boolean>()
  for (const tag of tags(app, 'uses-feature')) {
    if (attribute(tag, 'tools:replace')?.includes('android:required')) replaced.set(attribute(tag, 'android:name') ?? '', attribute(tag, 'android:required') !== 'false')
  }
  for (const tag of [app, ...plugins].flatMap((xml) => tags(xml, 'uses-feature'))) {
    const name = attribute(tag, 'android:name') ?? ''
    features[name] = replaced.get(name) ?? (features[name] || attribute(tag, 'android:required') !== 'false')
  }
  return { permissions, features }
}

export function mergedProblems(merged: MergedManifest): string[] {
  return [
    ...merged.permissions
      .filter((name) => !ALLOWED_PERMISSIONS.includes(name))
      .map((name) => `Android merged manifest asks for ${name}, which the app does not use`),
    ...OPTIONAL_FEATURES.filter((name) => merged.features[name]).map((name) => `Android merged manifest requires ${name}`),
  ]
}
