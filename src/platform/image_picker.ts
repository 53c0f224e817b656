/**
 * Picking one picture from the photo library. In the browser and in the app's web view
 * this is a file input that asks for pictures: phones offer their photo library (and
 * the camera) for it. A picture wider than the asked width is scaled down on a canvas,
 * keeping its proportions.
 */

export interface PickImageOptions {
  /** Pictures wider than this many pixels come back scaled down to it; no limit when none. */
  maxWidth?: number
}

/**
 * How long after the page gets its focus back a pick may still arrive. Web views without
 * the input's cancel event tell a closed chooser only by the focus coming back, and the
 * chosen file can follow the focus a little later.
 */
export const FOCUS_GRACE_MS = 1500

/** Opens the chooser; the picked (and scaled) file, or null when the user picks nothing. */
export async function pickGalleryImage({ maxWidth }: PickImageOptions = {}): Promise<File | null> {
  if (maxWidth !== undefined && !(maxWidth > 0 && Number.isFinite(maxWidth))) {
    throw new RangeError(`maxWidth must be a positive number of pixels, not ${maxWidth}`)
  }
  const file = await chooseFile('image/*')
  if (!file) return null
  return maxWidth === undefined ? file : shrinkToWidth(file, maxWidth)
}

/** Opens the chooser for one video from the photo library; the picked file, or null. No length limit. */
export function pickGalleryVideo(): Promise<File | null> {
  return chooseFile('video/*')
}

/** Shows the system chooser for one file; settles once, with the file or with null. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    // Some web views deliver "change" only to an input that is in the document.
    input.style.display = 'none'
    input.setAttribute('data-image-picker', '')
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false

    const picked = () => input.files?.[0] ?? null
    const settle = (file: File | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    const onChange = () => settle(picked())
    const onCancel = () => settle(null)
    const onFocus = () => {
      clearTimeout(timer)
      timer = setTimeout(() => settle(picked()), FOCUS_GRACE_MS)
    }

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    document.body.appendChild(input)
    input.click()
    // Added after the click, so only the focus that comes back from the chooser counts.
    window.addEventListener('focus', onFocus)
  })
}

const KEPT_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp'])

/**
 * The picture scaled down to `maxWidth` pixels wide (its own orientation applied), or the
 * file itself when it is no wider or cannot be decoded here (the server then judges it).
 */
export async function shrinkToWidth(file: File, maxWidth: number): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    if (bitmap.width <= maxWidth) return file
    const width = Math.floor(maxWidth)
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.imageSmoothingQuality = 'high'
    context.drawImage(bitmap, 0, 0, width, height)
    // A canvas writes PNG, JPEG and WebP; other pictures (GIF, HEIC…) become PNG.
    const type = KEPT_TYPES.has(file.type) ? file.type : 'image/png'
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type))
    if (!blob) return file
    return new File([blob], renamed(file.name, blob.type || type), { type: blob.type || type, lastModified: file.lastModified })
  } finally {
    bitmap.close()
  }
}

/** The file name with the extension of its new type. */
function renamed(name: string, type: string): string {
  const ext = type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length)
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.${ext}`
}
