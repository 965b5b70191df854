import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Code that must not ship with the first screen, recognised by the sources a chunk was built from. */
export const LAZY_PARTS: Record<string, RegExp> = {
  map: /node_modules\/leaflet\/|\/pages\/(Missionmap|detailmap)\//,
  chat: /node_modules\/@tencentcloud\/|\/pages\/TUI-/,
  calendar: /calendar/i,
}

export interface Chunk {
  file: string
  gzip: number
  parts: string[]
}

const withoutMapComment = (code: string) => code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '')

export const gzipSize = (path: string) => gzipSync(withoutMapComment(readFileSync(path, 'utf8'))).length

/** The file of the build output that a URL of the preview server serves. */
export const fileOf = (outDir: string, url: string) => join(outDir, decodeURIComponent(new URL(url).pathname))

/** Gzip size of the scripts a page loaded, read from the build output. */
export function loadedGzip(outDir: string, urls: string[]): number {
  return [...new Set(urls)].map((url) => fileOf(outDir, url)).filter(existsSync).reduce((sum, path) => sum + gzipSize(path), 0)
}

function partsOf(path: string): string[] {
  const map = `${path}.map`
  if (!existsSync(map)) return []
  const sources = (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources.join('\n')
  return Object.entries(LAZY_PARTS)
    .filter(([, pattern]) => pattern.test(sources))
    .map(([name]) => name)
}

/** Every script of the build output with its gzip size and the lazy parts it holds. */
export function chunksOf(outDir: string): Chunk[] {
  const assets = join(outDir, 'assets')
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file: basename(file), gzip: gzipSize(join(assets, file)), parts: partsOf(join(assets, file)) }))
    .sort((a, b) => b.gzip - a.gzip)
}
