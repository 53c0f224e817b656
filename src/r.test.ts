/*
 * Checks that each path in R names an existing file under public, and that its leading bytes match
 * its extension.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { R } from './r'

const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]

describe('R', () => {
  it.each(Object.entries(R))('%s is a real picture at its path', (_key, path) => {
    const file = join(process.cwd(), 'public', path)
    expect(existsSync(file)).toBe(true)
    const head = [...readFileSync(file).subarray(0, 4)]
    // Paths without .png are compared as JPEG, on three bytes.
    expect(path.endsWith('.png') ? head : head.slice(0, 3)).toEqual(path.endsWith('.png') ? PNG : JPEG)
  })
})
