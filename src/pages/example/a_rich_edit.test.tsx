/*
 * Checks the demo editor's controller and its Base64 helper with no real photo library. The picker
 * module is replaced by one that returns whatever picked.file holds, so a test sets that field
 * first and then calls the controller. The last test turns the encoded text back into HTML and
 * compares the two.
 */
import type { ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { RichEditData, RichEditDataType } from '../../rich_text_editor/rich_edit'

/**
 * Hoisted together with the mock below, since vi.mock moves above the imports. The pickers read
 * file at call time, so a test can change it between calls.
 */
const picked = vi.hoisted(() => ({ file: null as File | null }))
vi.mock('../../platform/image_picker', () => ({
  pickGalleryImage: async () => picked.file,
  pickGalleryVideo: async () => picked.file,
}))

const { SimpleRichEditController, utf8Base64 } = await import('./a_rich_edit')

describe('SimpleRichEditController', () => {
  it('gives nothing for a closed chooser, and the sample address, in full, for any pick', async () => {
    const controller = new SimpleRichEditController()
    picked.file = null
    expect(await controller.addImage()).toBeNull()
    expect(await controller.addVideo()).toBeNull()
    picked.file = new File(['x'], 'IMG_1.png', { type: 'image/png' })
    expect(await controller.addImage()).toBe(`${window.location.origin}/assets/images/example/sample.jpg`)
    expect(await controller.addVideo()).toBe(`${window.location.origin}/assets/media/sample.webm`)
  })

  it('makes one player per video address, kept for every block of it', () => {
    const controller = new SimpleRichEditController()
    const video = (address: string) => new RichEditData(RichEditDataType.VIDEO, address)
    const playerOf = (address: string) => (controller.generateVideoView(video(address)) as ReactElement<{ controller: unknown }>).props.controller
    const [first, again, other] = ['http://h/a.webm', 'http://h/a.webm', 'http://h/b.webm'].map(playerOf)
    expect(again).toBe(first)
    expect(other).not.toBe(first)
    expect([...controller.videoControllers]).toEqual([
      ['http://h/a.webm', first],
      ['http://h/b.webm', other],
    ])
  })
})

describe('the preview address', () => {
  it('carries the UTF-8 bytes of Chinese text', () => {
    const html = '<p>栖木家居</p>'
    // atob gives one character per byte, so the codes are gathered into a byte array before UTF-8
    // decoding; read directly, 栖 would come out as three characters.
    expect(new TextDecoder().decode(Uint8Array.from(atob(utf8Base64(html)), (c) => c.charCodeAt(0)))).toBe(html)
  })
})
