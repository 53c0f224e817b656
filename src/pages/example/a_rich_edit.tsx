import { useEffect, useRef, type ReactNode } from 'react'
import { pickGalleryImage, pickGalleryVideo } from '../../platform/image_picker'
import { R } from '../../r'
import { RichEdit, RichEditController, type RichEditData } from '../../rich_text_editor/rich_edit'
import { G } from '../../utils/g'
import { MaterialAppBar } from '../../widgets/material_app_bar'
import { SendIcon } from '../../widgets/toolkit_icons'
import styles from './example_pages.module.css'

/** The demo's sample video, shipped with the app. */
const SAMPLE_VIDEO = '/assets/media/sample.webm'

/** A path of the app as a full address, so that the preview (a page of its own) can load it. */
const absolute = (path: string) => new URL(path, window.location.origin).href

/**
 * One player per video address: where it was left, for the next element made for it. A playing
 * video keeps its element, and so plays on, while its block stays in the document.
 */
export class VideoPlayerController {
  position = 0
  readonly aspectRatio = 16 / 9

  constructor(readonly address: string) {}
}

function VideoPlayerView({ controller }: { controller: VideoPlayerController }) {
  const video = useRef<HTMLVideoElement>(null)
  useEffect(() => {
    const element = video.current
    if (!element) return
    if (controller.position > 0) element.currentTime = controller.position
    return () => {
      controller.position = element.currentTime
    }
  }, [controller])
  return (
    <video
      ref={video}
      className={styles.player}
      style={{ aspectRatio: controller.aspectRatio }}
      src={controller.address}
      preload="auto"
      controls
      playsInline
    />
  )
}

/** The demo's controller: the buttons open the photo library and put in the sample picture or video. */
export class SimpleRichEditController extends RichEditController {
  readonly videoControllers = new Map<string, VideoPlayerController>()

  async addImage(): Promise<string | null> {
    const file = await pickGalleryImage()
    return file ? absolute(R.exampleSample) : null
  }

  async addVideo(): Promise<string | null> {
    const file = await pickGalleryVideo()
    return file ? absolute(SAMPLE_VIDEO) : null
  }

  generateImageView(block: RichEditData): ReactNode {
    return <img className={styles.blockPicture} src={block.data} alt="图片" />
  }

  generateVideoView(block: RichEditData): ReactNode {
    let controller = this.videoControllers.get(block.data)
    if (!controller) {
      controller = new VideoPlayerController(block.data)
      this.videoControllers.set(block.data, controller)
    }
    return <VideoPlayerView controller={controller} />
  }
}

/** Base64 of the text's UTF-8 bytes. */
export function utf8Base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * The preview of the composed HTML. The frame runs no scripts: what was typed is shown,
 * never run. Media play only when tapped.
 */
function Pre({ data }: { data: string }) {
  return (
    <div className={styles.page}>
      <MaterialAppBar />
      <iframe
        className={styles.preview}
        title="预览"
        sandbox=""
        allow="autoplay 'none'"
        src={`data:text/html;charset=utf-8;base64,${utf8Base64(data)}`}
      />
    </div>
  )
}

/** The rich-text editor demo: compose text, pictures and videos, then see them as HTML. */
export default function ARichEdit() {
  const controller = useRef<SimpleRichEditController | null>(null)
  controller.current ??= new SimpleRichEditController()
  const send = () => {
    const held = controller.current!
    void G.getCurrentState().push({ kind: 'page', build: () => <Pre data={held.generateHtml()} /> })
  }
  return (
    <div className={styles.page}>
      <MaterialAppBar
        actions={
          <button type="button" className={styles.actionButton} aria-label="发送" onClick={send}>
            <SendIcon size={24} />
          </button>
        }
      />
      <RichEdit controller={controller.current} />
    </div>
  )
}
