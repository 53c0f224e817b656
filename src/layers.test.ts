import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)

/**
 * The floors of the app, and the floors each one must never import:
 * pages -> rich_text_editor -> widgets -> utils -> request, models -> platform. Only the route
 * table may reach test/ (its test-only pages), and only in test and development builds.
 */
const forbidden: Record<string, readonly string[]> = {
  platform: ['models', 'request', 'utils', 'widgets', 'rich_text_editor', 'pages', 'routes', 'test'],
  models: ['request', 'utils', 'widgets', 'rich_text_editor', 'pages', 'routes', 'test'],
  request: ['utils', 'widgets', 'rich_text_editor', 'pages', 'routes', 'test'],
  utils: ['widgets', 'rich_text_editor', 'pages', 'routes', 'test'],
  widgets: ['rich_text_editor', 'pages', 'routes', 'test'],
  rich_text_editor: ['pages', 'routes', 'test'],
  pages: ['routes', 'test'],
}

/** Unit tests are no part of the floors; their kit lives in test/. */
const testOnly = (name: string) => /\.test\.tsx?$/.test(name)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.tsx?$/.test(entry.name) && !testOnly(entry.name) ? [path] : []
  })
}

/** The floor a file of src/ lies on: its first folder. */
function floorOf(path: string): string {
  return relative(SRC, path).split(/[\\/]/)[0]
}

/** The page area a file of pages/ lies in: its folder under pages/. */
function areaOf(path: string): string | null {
  const [floor, area] = relative(SRC, path).split(/[\\/]/)
  return floor === 'pages' ? area : null
}

interface Import {
  target: string
  /** Loaded when first drawn (`import('…')`) rather than bound at start. */
  dynamic: boolean
  /** A page's lazy loader, `lazyPage(() => import('…'))`. */
  lazy: boolean
}

/** The relative imports in a file's text, static and dynamic. */
function importsIn(file: string, text: string): Import[] {
  const found: Import[] = []
  for (const match of text.matchAll(/(lazyPage\(\s*\(\)\s*=>\s*)?(from|import)\s*(\()?\s*'(\.{1,2}\/[^']+)'/g)) {
    const dynamic = match[2] === 'import' && match[3] !== undefined
    found.push({ target: resolve(dirname(file), match[4]), dynamic, lazy: dynamic && match[1] !== undefined })
  }
  return found
}

const importsOf = (file: string) => importsIn(file, readFileSync(file, 'utf8'))

/** Every import of a page area that reaches into another page area, but for the lazy loaders of tab pages. */
function sidewaysImports(file: string, imports: readonly Import[]): string[] {
  const area = areaOf(file)
  return imports
    .filter(({ target, lazy }) => area && areaOf(target) && areaOf(target) !== area && !lazy)
    .map(({ target }) => `${relative(SRC, file)} -> ${relative(SRC, target)}`)
}

describe('the floors of the code', () => {
  it.each(Object.entries(forbidden))('nothing in %s imports a floor above it', (floor, above) => {
    const wrong: string[] = []
    for (const file of sources(join(SRC, floor))) {
      for (const { target } of importsOf(file)) {
        if (above.includes(floorOf(target))) wrong.push(`${relative(SRC, file)} -> ${relative(SRC, target)}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('keeps every page area to itself: another area is reached only through the lazy loader of its tab page', () => {
    expect(sources(join(SRC, 'pages')).flatMap((file) => sidewaysImports(file, importsOf(file)))).toEqual([])
  })

  it.each([
    ['a helper of another area', "import { listEntries } from '../mine/list_entries'", ['pages/news/x.tsx -> pages/mine/list_entries']],
    ['a type of another area', "import type { MineSummary } from '../toolbar/mine_summary'", ['pages/news/x.tsx -> pages/toolbar/mine_summary']],
    ['a page of another area, bound at start', "import Login from '../login/login'", ['pages/news/x.tsx -> pages/login/login']],
    ['a bare dynamic import of another area', "const m = import('../login/login')", ['pages/news/x.tsx -> pages/login/login']],
    ['the lazy loader of a tab page', "const Tab = lazyPage(() => import('../mine/collect'))", []],
    ['a file of its own area', "import { x } from './comment_item'", []],
    ['a floor below', "import { G } from '../../utils/g'", []],
  ])('tells a sideways import from an allowed one: %s', (_, line, expected) => {
    const file = join(SRC, 'pages/news/x.tsx')
    expect(sidewaysImports(file, importsIn(file, line))).toEqual(expected)
  })

  it('opens routed pages from pages/ only, and test pages from test/ only', () => {
    const opened = sources(join(SRC, 'routes'))
      .flatMap(importsOf)
      .filter(({ dynamic, target }) => dynamic && !target.startsWith(join(SRC, 'routes')))
    expect(opened.length).toBeGreaterThan(50)
    expect(opened.map(({ target }) => floorOf(target)).filter((floor) => floor !== 'pages' && floor !== 'test')).toEqual([])
  })
})
