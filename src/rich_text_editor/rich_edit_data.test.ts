/*
 * Pins the exact HTML string each block writer produces, then the way a block array changes when a
 * picture or video goes in or comes out. The writers append to a buffer that is read back as one
 * string, while `insertBlock` and `removeBlock` return nothing and edit the array they are given,
 * so those tests look at the same array after the call.
 */
import { describe, expect, it } from 'vitest'
import { RichEditData, RichEditDataType, StringBuffer, imageHtml, insertBlock, removeBlock, textHtml, videoHtml } from './rich_edit_data'

const { TEXT, IMAGE, VIDEO } = RichEditDataType
const text = (data: string) => new RichEditData(TEXT, data)
const html = (write: typeof textHtml, block: RichEditData) => {
  const buffer = new StringBuffer()
  write(buffer, block)
  return buffer.toString()
}
/**
 * Opens with the quote that closes `src`, so a row supplies only the escaped address before it.
 * `toBe` compares every character, including the double space before `style` and the ten spaces
 * before `</p>`.
 */
const VIDEO_TAIL =
  '" playsinline="true" webkit-playsinline="true" x-webkit-airplay="allow" airplay="allow" x5-video-player-type="h5" x5-video-player-fullscreen="true" x5-video-orientation="portrait" controls="controls"  style="width: 100%;height: 300px;"></video>\n          </p>'

describe('the HTML of one block', () => {
  it.each([
    ['an empty text', textHtml, text(''), '<p><span style="font-size:30px;"></span></p>'],
    ['a Chinese text', textHtml, text('你好，协会'), '<p><span style="font-size:30px;">你好，协会</span></p>'],
    ['a "<" stays text', textHtml, text('a<b'), '<p><span style="font-size:30px;">a&lt;b</span></p>'],
    [
      'a typed script never becomes markup',
      textHtml,
      text('<script>alert("x")</script>'),
      '<p><span style="font-size:30px;">&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;</span></p>',
    ],
    ['a picture', imageHtml, new RichEditData(IMAGE, 'http://h/a.jpg'), '<p><image style="padding: 10px;max-width: 90%;" src="http://h/a.jpg"/></p>'],
    [
      'a picture address cannot leave its attribute',
      imageHtml,
      new RichEditData(IMAGE, 'x" onerror="alert(1)'),
      '<p><image style="padding: 10px;max-width: 90%;" src="x&quot; onerror=&quot;alert(1)"/></p>',
    ],
    ['a video', videoHtml, new RichEditData(VIDEO, 'http://h/v.webm?a=1&b=2'), `<p>          <video src="http://h/v.webm?a=1&amp;b=2${VIDEO_TAIL}`],
  ])('%s', (_name, write, block, expected) => {
    expect(html(write, block)).toBe(expected)
  })
})

describe('putting a picture or video in and taking it out', () => {
  it('splits the focused text at the caret around the new block', () => {
    const blocks = [text('abcd')]
    // The caret at 2 carries 'cd' away and leaves 'ab' in block 0; the picture and the carried
    // text are then spliced in at index 1.
    insertBlock(blocks, new RichEditData(IMAGE, 'p'), { position: 0, text: 'abcd', selectionEnd: 2 })
    expect(blocks).toEqual([text('ab'), new RichEditData(IMAGE, 'p'), text('cd')])
  })

  it('with no text focused, appends the block and an empty text', () => {
    const blocks = [text('ab')]
    insertBlock(blocks, new RichEditData(VIDEO, 'v'), null)
    expect(blocks).toEqual([text('ab'), new RichEditData(VIDEO, 'v'), text('')])
  })

  it.each([
    ['an empty text after it goes with it', [text('ab'), new RichEditData(IMAGE, 'p'), text('')], [text('ab')]],
    ['a text after it joins the text before on a new line', [text('ab'), new RichEditData(IMAGE, 'p'), text('cd')], [text('ab\ncd')]],
  ])('removing a picture: %s', (_name, blocks, expected) => {
    // Index 1 is the picture. Both rows drop two blocks there, but 'cd' is first joined to block 0
    // as 'ab\ncd'.
    removeBlock(blocks, 1)
    expect(blocks).toEqual(expected)
  })
})
