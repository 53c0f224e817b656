import { useEffect, useRef, useState } from 'react'
import { isMap } from '../models/record'
import { pickGalleryImage } from '../platform/image_picker'
import type { ApiResponse } from '../request/request'
import { G } from '../utils/g'

/** Both picture controls ask for pictures at most this wide. */
export const PICTURE_MAX_WIDTH = 400

/** The stored file's URL in an upload reply ("data" then "url"), or null. */
export function uploadedUrl(res: ApiResponse): string | null {
  const body = res.data
  if (!isMap(body) || body.code !== 1 || !isMap(body.data)) return null
  const url = body.data.url
  return typeof url === 'string' && url !== '' ? url : null
}

/**
 * Uploads one picked file under the loading overlay; true when the server stored it and
 * `onUploaded` has its URL. A refusal or a failed request has been toasted by the HTTP
 * client already; any other reply without a URL is told here.
 */
export async function uploadImage(file: File, onUploaded?: (url: string) => void): Promise<boolean> {
  G.loading.show()
  try {
    const res = await G.req.common.uploadFile(file)
    if (res.data === null) return false
    const url = uploadedUrl(res)
    if (url === null) {
      console.log('uploadImage:: no URL in the reply')
      void G.toast('图片上传失败')
      return false
    }
    onUploaded?.(url)
    return true
  } catch (error) {
    console.log('uploadImage::', error instanceof Error ? error.message : error)
    return false
  } finally {
    G.loading.hide()
  }
}

export interface PictureUpload {
  /** A local address of the picture on show (picked, being or been uploaded), or null. */
  picked: string | null
  /** Picks a picture and uploads it; settles when both are done. Taps meanwhile are ignored. */
  getImage: () => Promise<void>
  /** Forgets the picked picture. */
  clear: () => void
}

/**
 * The pick-and-upload routine of the picture controls. A new pick shows at once; when its
 * upload fails the picture shown before comes back, since the owner still holds that one.
 */
export function usePictureUpload(onUploaded?: (url: string) => void): PictureUpload {
  const [picked, setPicked] = useState<string | null>(null)
  const shown = useRef<string | null>(null)
  const busy = useRef(false)
  const mounted = useRef(true)
  const latest = useRef(onUploaded)
  latest.current = onUploaded

  const show = (address: string | null) => {
    shown.current = address
    if (mounted.current) setPicked(address)
  }

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      if (shown.current) URL.revokeObjectURL(shown.current)
      shown.current = null
    }
  }, [])

  const getImage = async () => {
    if (busy.current) return
    busy.current = true
    try {
      let file: File | null
      try {
        file = await pickGalleryImage({ maxWidth: PICTURE_MAX_WIDTH })
      } catch (error) {
        console.log('getImage::', error)
        return
      }
      if (!mounted.current) return
      if (!file) {
        void G.toast('没有选择任何图片')
        return
      }
      const before = shown.current
      const address = URL.createObjectURL(file)
      show(address)
      const saved = await uploadImage(file, (url) => latest.current?.(url))
      const dropped = saved ? before : address
      if (!saved && shown.current === address) show(before)
      if (dropped) URL.revokeObjectURL(dropped)
    } finally {
      busy.current = false
    }
  }

  const clear = () => {
    if (shown.current) URL.revokeObjectURL(shown.current)
    show(null)
  }

  return { picked, getImage, clear }
}
