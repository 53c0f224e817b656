/*
 * Drives the rendered editor through clicks and typing, then checks both the controller's blocks
 * and the elements on screen. A fixed controller supplies the address, so an insertion depends
 * just on what has focus and where the caret is. Insertions run inside an awaited act, because the
 * editor waits for the address before it changes the blocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { RichEdit, RichEditController, RichEditData, RichEditDataType } from './rich_edit'

/**
 * Answers at once with the given address for pictures and videos alike; null stands for nothing
 * chosen.
 */
class FixedController extends RichEditController {
  constructor(private readonly address: string | null) {
    super()
  }
  addImage = async () => this.address
  addVideo = async () => this.address
  generateImageView = (block: RichEditData): ReactNode => <img alt="图片" src={block.data} />
  generateVideoView = (block: RichEditData): ReactNode => <video data-testid="video" src={block.data} />
}

const text = (data: string) => new RichEditData(RichEditDataType.TEXT, data)

describe('RichEdit', () => {
  // In "abcd" a caret at 2 gives "ab" and "cd". A selection from 1 to 3 splits at 3, so the
  // selected text stays in the first part.
  it.each([
    ['the caret', 2, 2, 'ab', 'cd'],
    ['a selection, at its end', 1, 3, 'abc', 'd'],
  ])('puts a picture in at %s of the focused text, splitting it', async (_, start, end, before, after) => {
    const controller = new FixedController('http://h/p.jpg')
    render(<RichEdit controller={controller} />)
    const field = screen.getByPlaceholderText('点击可输入内容..') as HTMLTextAreaElement
    // Focus tells the editor which block to split; without it the picture would be appended.
    fireEvent.focus(field)
    fireEvent.change(field, { target: { value: 'abcd' } })
    // Set after the change, since a new value can move the caret.
    field.setSelectionRange(start, end)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '插入图片' })))
    expect(controller.blocks).toEqual([text(before), new RichEditData(RichEditDataType.IMAGE, 'http://h/p.jpg'), text(after)])
    expect(screen.getAllByPlaceholderText('点击可输入内容..').map((f) => (f as HTMLTextAreaElement).value)).toEqual([before, after])
  })

  it('keeps a video element while its block stays, whatever is put in or taken out around it', async () => {
    const controller = new FixedController('http://h/v.webm')
    render(<RichEdit controller={controller} />)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '插入视频' })))
    const player = screen.getByTestId('video')
    const first = screen.getAllByPlaceholderText('点击可输入内容..')[0]
    // Splitting this empty first text puts the new video ahead of the old one, which is why the
    // old one is expected at index 1.
    fireEvent.focus(first)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '插入视频' })))
    expect(screen.getAllByTestId('video')).toHaveLength(2)
    // Compares the DOM element itself: a remounted video would lose its playback.
    expect(screen.getAllByTestId('video')[1]).toBe(player)
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    expect(screen.getByTestId('video')).toBe(player)
  })

  it('leaves the document as it was when no picture is given', async () => {
    const controller = new FixedController(null)
    render(<RichEdit controller={controller} />)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '插入视频' })))
    expect(controller.blocks).toEqual([text('')])
  })

  it('with no text focused appends a video and an empty text, and its delete mark takes both out again', async () => {
    const controller = new FixedController('http://h/v.webm')
    render(<RichEdit controller={controller} />)
    // Typed without focus, so the block's text changes but no position is recorded.
    fireEvent.change(screen.getByPlaceholderText('点击可输入内容..'), { target: { value: 'ab' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '插入视频' })))
    expect(controller.blocks.map((b) => b.type)).toEqual(['TEXT', 'VIDEO', 'TEXT'])
    fireEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(controller.blocks).toEqual([text('ab')])
  })

  it('a new document is one empty paragraph', () => {
    expect(new FixedController(null).generateHtml()).toBe('<p><span style="font-size:30px;"></span></p>')
  })
})
