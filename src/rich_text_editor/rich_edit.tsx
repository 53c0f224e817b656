import { useEffect, useReducer, useRef, type ReactNode } from 'react'
import { CancelIcon, ImageIcon, VideocamIcon } from '../widgets/toolkit_icons'
import {
  RichEditData,
  RichEditDataType,
  StringBuffer,
  imageHtml,
  insertBlock,
  removeBlock,
  textHtml,
  videoHtml,
} from './rich_edit_data'
import styles from './rich_edit.module.css'

export { RichEditData, RichEditDataType } from './rich_edit_data'

/** How every text block looks when empty. */
export interface InputDecoration {
  hintText: string
}

/**
 * The document and the editor's look, owned by the page that shows the editor. A concrete
 * controller says where pictures and videos come from and how they are shown.
 */
export abstract class RichEditController {
  blocks: RichEditData[] = [new RichEditData(RichEditDataType.TEXT, '')]
  decoration: InputDecoration = { hintText: '点击可输入内容..' }
  imageIcon: ReactNode = <ImageIcon />
  videoIcon: ReactNode = <VideocamIcon />

  /** The address of a picture to put in, or null for none. */
  abstract addImage(): Promise<string | null>
  /** The address of a video to put in, or null for none. */
  abstract addVideo(): Promise<string | null>
  abstract generateImageView(block: RichEditData): ReactNode
  abstract generateVideoView(block: RichEditData): ReactNode

  /** The document as HTML, the blocks one after the other; typed text and addresses are escaped. */
  generateHtml(): string {
    const buffer = new StringBuffer()
    for (const block of this.blocks) {
      if (block.type === RichEditDataType.TEXT) this.generateTextHtml(buffer, block)
      else if (block.type === RichEditDataType.IMAGE) this.generateImageHtml(buffer, block)
      else this.generateVideoHtml(buffer, block)
    }
    const html = buffer.toString()
    console.log(html)
    return html
  }

  generateTextHtml(buffer: StringBuffer, block: RichEditData): void {
    textHtml(buffer, block)
  }

  generateImageHtml(buffer: StringBuffer, block: RichEditData): void {
    imageHtml(buffer, block)
  }

  generateVideoHtml(buffer: StringBuffer, block: RichEditData): void {
    videoHtml(buffer, block)
  }
}

const MAX_LINES = 50

/** Grows a text field with its text, from one line up to fifty. */
function fitLines(field: HTMLTextAreaElement): void {
  const line = parseFloat(getComputedStyle(field).lineHeight) || 20
  field.style.height = 'auto'
  field.style.height = `${Math.min(field.scrollHeight, line * MAX_LINES + 2)}px`
}

/**
 * The editor: one item per block, and a picture and a video button over the list. Every
 * rebuild makes the text fields anew from the blocks, so typed text stays but the caret does not;
 * a picture or video keeps its element as long as its block, so a playing video plays on.
 */
export function RichEdit({ controller }: { controller: RichEditController }) {
  const [build, rebuild] = useReducer((n: number) => n + 1, 0)
  const ids = useRef(new WeakMap<RichEditData, number>())
  const nextId = useRef(0)
  const idOf = (block: RichEditData) => {
    let id = ids.current.get(block)
    if (id === undefined) ids.current.set(block, (id = nextId.current++))
    return id
  }
  const fields = useRef(new Map<number, HTMLTextAreaElement>())
  const focused = useRef<number | null>(null)
  const buttons = useRef<HTMLDivElement>(null)
  const live = useRef(true)
  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])
  fields.current = new Map()

  const addView = (block: RichEditData) => {
    const position = focused.current
    const field = position === null ? undefined : fields.current.get(position)
    insertBlock(
      controller.blocks,
      block,
      position !== null && field ? { position, text: field.value, selectionEnd: field.selectionEnd } : null,
    )
    focused.current = null
    rebuild()
  }

  const remove = (position: number) => {
    removeBlock(controller.blocks, position)
    focused.current = null
    rebuild()
  }

  const insert = async (kind: RichEditDataType.IMAGE | RichEditDataType.VIDEO) => {
    const address = await (kind === RichEditDataType.IMAGE ? controller.addImage() : controller.addVideo())
    if (address === null || !live.current) return
    addView(new RichEditData(kind, address))
  }

  const deleteButton = (position: number) => (
    <button type="button" className={styles.delete} aria-label="删除" onClick={() => remove(position)}>
      <CancelIcon size={24} />
    </button>
  )

  return (
    <div className={styles.editor}>
      <div className={styles.list}>
        {controller.blocks.map((block, position) => {
          if (block.type === RichEditDataType.TEXT) {
            // A text field is made anew on each build: a split or a join changes its text.
            return (
              <div key={`text-${idOf(block)}-${build}`} className={styles.item}>
                <textarea
                  className={styles.field}
                  rows={1}
                  defaultValue={block.data}
                  placeholder={controller.decoration.hintText}
                  ref={(field) => {
                    if (field) {
                      fields.current.set(position, field)
                      fitLines(field)
                    }
                  }}
                  onFocus={() => (focused.current = position)}
                  onBlur={(e) => {
                    // Tapping a picture or video button keeps the caret where it was.
                    if (!buttons.current?.contains(e.relatedTarget as Node | null) && focused.current === position) focused.current = null
                  }}
                  onChange={(e) => {
                    block.data = e.target.value
                    fitLines(e.target)
                  }}
                />
              </div>
            )
          }
          if (block.type === RichEditDataType.IMAGE) {
            return (
              <div key={idOf(block)} className={`${styles.item} ${styles.picture}`}>
                {controller.generateImageView(block)}
                {deleteButton(position)}
              </div>
            )
          }
          return (
            <div key={idOf(block)} className={`${styles.item} ${styles.video}`}>
              {deleteButton(position)}
              {controller.generateVideoView(block)}
            </div>
          )
        })}
      </div>
      <div className={styles.buttons} ref={buttons}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="插入图片"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void insert(RichEditDataType.IMAGE)}
        >
          {controller.imageIcon}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="插入视频"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void insert(RichEditDataType.VIDEO)}
        >
          {controller.videoIcon}
        </button>
      </div>
    </div>
  )
}
