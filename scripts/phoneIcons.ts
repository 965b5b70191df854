/**
 * The phone builds' pictures: each one there in every density, and none of them still Capacitor's template picture
 * (the template's logo on a rider's home screen).
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'

const RES = 'android/app/src/main/res'
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
const TEMPLATES: [string, string][] = [
  ['android-template.tar.gz', 'android'],
  ['ios-spm-template.tar.gz', 'ios'],
]

/** Every picture a phone build needs, by path from the repository root. */
export const PHONE_PICTURES = [
  ...DENSITIES.flatMap((density) => [
    ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].map((name) => `${RES}/mipmap-${density}/${name}.png`),
    `${RES}/drawable-${density}/ic_stat_dawnplate.png`,
    `${RES}/drawable-port-${density}/splash.png`,
    `${RES}/drawable-land-${density}/splash.png`,
  ]),
  `${RES}/drawable/splash.png`,
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  ...['', '-1', '-2'].map((suffix) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`),
]

/** The files of a tar archive, by path. */
function untar(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>()
  for (let at = 0; at + 512 <= archive.length; ) {
    const name = archive.toString('utf8', at, at + 100).replace(/\0.*$/s, '')
    if (!name) break
    const size = parseInt(archive.toString('utf8', at + 124, at + 136).replace(/\0.*$/s, '').trim() || '0', 8)
    files.set(name.replace(/^\.\//, ''), archive.subarray(at + 512, at + 512 + size))
    at += 512 + Math.ceil(size / 512) * 512
  }
  return files
}

/** Capacitor's template pictures, by the path they take in this repository. */
export function readTemplatePictures(root: string): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>()
  for (const [archive, folder] of TEMPLATES) {
    const files = untar(gunzipSync(readFileSync(join(root, 'node_modules/@capacitor/cli/assets', archive))))
    for (const [path, bytes] of files) if (path.endsWith('.png')) pictures.set(`${folder}/${path}`, bytes)
  }
  return pictures
}

export function readPhonePictures(root: string): Map<string, Buffer | undefined> {
  return new Map(PHONE_PICTURES.map((path) => [path, existsSync(join(root, path)) ? readFileSync(join(root, path)) : undefined]))
}

export function pictureProblems(pictures: Map<string, Buffer | undefined>, templates: Map<string, Buffer>): string[] {
  const template = [...templates.values()]
  return [...pictures].flatMap(([path, bytes]) => {
    if (!bytes) return [`${path} is missing (npm run assets)`]
    return template.some((each) => each.equals(bytes)) ? [`${path} is Capacitor's template picture`] : []
  })
}
