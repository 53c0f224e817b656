import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)

/** The floors of the app, and the floors each one must never import. */
const forbidden: Record<string, readonly string[]> = {
  platform: ['models', 'request', 'utils', 'widgets', 'pages', 'routes'],
  models: ['request', 'utils', 'widgets', 'pages', 'routes'],
  request: ['utils', 'widgets', 'pages', 'routes'],
  utils: ['widgets', 'pages', 'routes'],
  widgets: ['pages', 'routes'],
  pages: ['routes'],
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/** The floor a file of src/ lies on: its first folder. */
function floorOf(path: string): string {
  return relative(SRC, path).split(/[\\/]/)[0]
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const match of text.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)) {
    found.push(resolve(dirname(file), match[1]))
  }
  return found
}

describe('the floors of the code', () => {
  it.each(Object.entries(forbidden))('nothing in %s imports a floor above it', (floor, above) => {
    const wrong: string[] = []
    for (const file of sources(join(SRC, floor))) {
      for (const target of importsOf(file)) {
        if (above.includes(floorOf(target))) wrong.push(`${relative(SRC, file)} -> ${relative(SRC, target)}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
