/*
 * Turns the imports of every .ts and .vue file under src, server and protocol into paths of
 * project files and fails when they run in a circle. The folder walk gives the nodes of a graph
 * and importsOf its edges; circles searches it depth first and returns the groups as paths
 * relative to the root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
const FOLDERS = ['src', 'server', 'protocol']
const ALIASES: Record<string, string> = { '@/': 'src/', '@protocol/': 'protocol/' }
const ENDINGS = ['', '.ts', '.vue', '/index.ts']

const isFile = (path: string) => existsSync(path) && statSync(path).isFile()

function sourcesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourcesIn(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** The project files a module imports (types too: a circle of types still ties the two files together). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const code = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n') : text
  return ts.preProcessFile(code, true, true).importedFiles.flatMap(({ fileName }) => {
    const alias = Object.keys(ALIASES).find((prefix) => fileName.startsWith(prefix))
    // An import that is neither aliased nor relative names a package and is dropped.
    const base = alias ? join(ROOT, ALIASES[alias], fileName.slice(alias.length)) : fileName.startsWith('.') ? resolve(dirname(file), fileName) : undefined
    const found = base === undefined ? undefined : ENDINGS.map((ending) => base + ending).find(isFile)
    return found ? [found] : []
  })
}

/** Groups of modules that import one another, directly or around a circle (Tarjan's strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (file: string) => {
    order.set(file, order.size)
    low.set(file, order.get(file)!)
    stack.push(file)
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) visit(next)
      // A file no longer on the stack belongs to a finished group, so it must not lower this
      // number.
      if (stack.includes(next)) low.set(file, Math.min(low.get(file)!, low.get(next)!))
    }
    // With its own number unchanged, the file is the first visited of its group, and all above it
    // on the stack belongs to it. For a → b → a, b's low drops to 0, so b stays until a takes both
    // off.
    if (low.get(file) !== order.get(file)) return
    const group = stack.splice(stack.indexOf(file))
    if (group.length > 1 || graph.get(file)?.includes(file)) found.push(group.map((member) => relative(ROOT, member)))
  }
  for (const file of graph.keys()) if (!order.has(file)) visit(file)
  return found
}

describe('imports', () => {
  it('run in no circle across the app, the protocol and the substitute server', () => {
    const files = FOLDERS.flatMap((folder) => sourcesIn(join(ROOT, folder)))
    // An empty walk would make an empty graph and pass, so one known file must be found.
    expect(files).toContain(join(ROOT, 'src/pages/index/useBoard.ts'))
    expect(circles(new Map(files.map((file) => [file, importsOf(file)])))).toEqual([])
  })
})
