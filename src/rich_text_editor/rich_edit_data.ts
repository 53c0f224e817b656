/** The kinds of block of a rich-text document. */
export enum RichEditDataType {
  TEXT = 'TEXT',
  IMAGE = 'IMAGE',
  VIDEO = 'VIDEO',
}

/** One block: typed text, or the address of a picture or a video. */
export class RichEditData {
  constructor(
    public type: RichEditDataType,
    public data: string,
  ) {}
}

/** Text for HTML content and attribute values: what is typed stays text, it never becomes markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Collects the pieces of the generated HTML. */
export class StringBuffer {
  private parts: string[] = []

  write(text: string): void {
    this.parts.push(text)
  }

  toString(): string {
    return this.parts.join('')
  }
}

const TEN = ' '.repeat(10)

export function textHtml(buffer: StringBuffer, block: RichEditData): void {
  buffer.write('<p>')
  buffer.write('<span style="font-size:30px;">')
  buffer.write(escapeHtml(block.data))
  buffer.write('</span>')
  buffer.write('</p>')
}

export function imageHtml(buffer: StringBuffer, block: RichEditData): void {
  buffer.write('<p>')
  buffer.write('<image style="padding: 10px;max-width: 90%;" src="')
  buffer.write(escapeHtml(block.data))
  buffer.write('"/>')
  buffer.write('</p>')
}

export function videoHtml(buffer: StringBuffer, block: RichEditData): void {
  buffer.write('<p>')
  buffer.write(`${TEN}<video src="`)
  buffer.write(escapeHtml(block.data))
  buffer.write(
    '" playsinline="true" webkit-playsinline="true" x-webkit-airplay="allow" airplay="allow" x5-video-player-type="h5" x5-video-player-fullscreen="true" x5-video-orientation="portrait" controls="controls"  style="width: 100%;height: 300px;"></video>',
  )
  buffer.write('\n')
  buffer.write(TEN)
  buffer.write('</p>')
}

/**
 * Puts `block` in at the caret: after the focused text block, whose text is split at the end of
 * its selection (the part after it follows the new block in a text block of its own), or at the
 * end with an empty text block after it when no text block has the focus.
 */
export function insertBlock(blocks: RichEditData[], block: RichEditData, focused: { position: number; text: string; selectionEnd: number } | null): void {
  let at = blocks.length
  let carried = ''
  if (focused) {
    at = focused.position + 1
    carried = focused.text.slice(focused.selectionEnd)
    blocks[focused.position].data = focused.text.slice(0, focused.text.length - carried.length)
  }
  blocks.splice(at, 0, block, new RichEditData(RichEditDataType.TEXT, carried))
}

/**
 * Takes out the picture or video at `position`. An empty text after it goes with it; otherwise
 * that text is joined to the text before it on a new line.
 */
export function removeBlock(blocks: RichEditData[], position: number): void {
  const next = blocks[position + 1]
  if (!next || next.data === '') {
    blocks.splice(position, next ? 2 : 1)
    return
  }
  const previous = blocks[position - 1]
  previous.data = `${previous.data}\n${next.data}`
  blocks.splice(position, 2)
}
