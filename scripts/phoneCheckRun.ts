/**
 * The phone check on the installed tree, for the phone steps after `npm run cap -- sync` (and for CI): everything
 * `npm test` checks, plus the plugins' Swift packages, which only a sync repoints at the app's Capacitor.
 */
import { appVersion } from '../capacitor.config'
import { nativeProblems, readNativeFiles } from './phoneCheck'
import { pictureProblems, readPhonePictures, readTemplatePictures } from './phoneIcons'
import { mergeManifests, mergedProblems, readPluginManifests } from './phoneManifest'
import { appPluginProblems, pluginProblems, readAppCode, readCapacitor, readPlugins, swiftPackageProblems } from './phonePlugins'

const plugins = readPlugins('.')
const files = readNativeFiles('.')
const app = readAppCode('.')
const problems = [
  ...nativeProblems(files, appVersion),
  ...pluginProblems([...plugins, app], readCapacitor('.')),
  ...appPluginProblems(app),
  ...mergedProblems(mergeManifests(files.manifest, readPluginManifests('.'))),
  ...pictureProblems(readPhonePictures('.'), readTemplatePictures('.')),
  ...swiftPackageProblems(plugins),
]
for (const problem of problems) console.error(`phone check: ${problem}`)
console.log(problems.length === 0 ? 'phone check: nothing a phone build would miss' : `phone check: ${problems.length} problems`)
process.exit(problems.length === 0 ? 0 : 1)
