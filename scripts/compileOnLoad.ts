import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The entry's functions nearly all run before the first board is painted. This comment has Chromium compile them while
 * the file streams in, off the main thread, instead of one by one on the main thread at their first call. Other web
 * views ignore it.
 */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad'

/** Prepends one line to a written script and moves its source map's lines down by one. */
export function prependLine(file: string, line: string): void {
  writeFileSync(file, `${line}\n${readFileSync(file, 'utf8')}`)
  const mapFile = `${file}.map`
  if (!existsSync(mapFile)) return
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }))
}

/**
 * Puts the compile hint on the entry's first line. Chromium reads it only there, and the build adds a line of its own
 * at the top of the entry at the very end of its work, so the hint is written into the file once it is on disk.
 */
export function compileEntryOnLoad(): Plugin {
  return {
    name: 'compile-entry-on-load',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.isEntry && options.dir) prependLine(join(options.dir, output.fileName), COMPILE_ON_LOAD)
      }
    },
  }
}
