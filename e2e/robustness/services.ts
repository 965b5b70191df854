import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const SERVICE_NAME = /['"`]((?:Rider|Home|Login)(?:\.[A-Z][A-Za-z0-9]+){1,2})['"`]/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'fake' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Service names that the shared protocol module gives a constant of their own, by the constant's name. */
function namedConstants(): Map<string, string> {
  const declared = /export const (\w+): ServiceName = '([^']+)'/g
  return new Map([...readFileSync('protocol/services.ts', 'utf8').matchAll(declared)].map((match) => [match[1], match[2]]))
}

/** Every rider API service named in the app's sources, by name or by its shared constant, with the files that name it. */
export function servicesInSources(root = 'src'): Map<string, string[]> {
  const found = new Map<string, string[]>()
  const constants = namedConstants()
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8')
    const services = [...text.matchAll(SERVICE_NAME)].map((match) => match[1])
    for (const [constant, service] of constants) if (new RegExp(`\\b${constant}\\b`).test(text)) services.push(service)
    for (const service of services) {
      const files = found.get(service) ?? []
      const name = relative(root, file)
      if (!files.includes(name)) files.push(name)
      found.set(service, files)
    }
  }
  return found
}

/**
 * The screen route a source file belongs to: the route whose folder holds it (the deepest one), or the board for
 * components and services, which the board uses.
 */
export function routeOfFile(file: string, routes: string[]): string {
  const folder = (route: string) => route.slice(0, route.lastIndexOf('/') + 1)
  const holders = routes.filter((route) => file.startsWith(folder(route))).sort((a, b) => b.length - a.length)
  const sameName = holders.find((route) => file.replace(/\.\w+$/, '').toLowerCase().endsWith(route.split('/').pop()!.toLowerCase()))
  return sameName ?? holders[0] ?? 'pages/index/index'
}

/** The stored records every build keeps, and any other key the sources read or write. */
export function storedKeysInSources(root = 'src'): string[] {
  const keys = new Set(['userinfo', 'language', 'weburl', 'mylocation', 'taskArray', 'pickupArray', 'completedArray', 'alltaskarray', 'finishthumb', 'Config'])
  const access = /storage\.(?:get|getAsync|set|setAsync|remove)(?:<[^>]*>)?\(\s*['"`]([A-Za-z_]\w*)['"`]/g
  for (const file of sourceFiles(root)) for (const match of readFileSync(file, 'utf8').matchAll(access)) keys.add(match[1])
  return [...keys]
}
