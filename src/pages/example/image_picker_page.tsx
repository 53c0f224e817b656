import { useEffect, useRef, useState } from 'react'
import { pickGalleryImage } from '../../platform/image_picker'
import { failureLine } from '../../utils/first_load'
import { G } from '../../utils/g'
import { MaterialAppBar } from '../../widgets/material_app_bar'
import { PICTURE_MAX_WIDTH } from '../../widgets/picture_upload'
import styles from './example_pages.module.css'

/** Sends the picked file through the common upload; the reply is only logged, the page keeps the local picture. */
async function uploadImage(file: File): Promise<void> {
  try {
    const res = await G.req.common.uploadFile(file)
    console.log('uploadImage::', res.data)
  } catch (error) {
    console.log('uploadImage::', failureLine(error))
    void G.toast('图片上传失败')
  }
}

/** Picks a picture from the photo library, shows it and uploads it. */
export default function ImagePickerPage() {
  const [image, setImage] = useState<string | null>(null)
  const shown = useRef<string | null>(null)
  const live = useRef(true)

  const show = (address: string | null) => {
    if (shown.current) URL.revokeObjectURL(shown.current)
    shown.current = address
    setImage(address)
  }

  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
      if (shown.current) URL.revokeObjectURL(shown.current)
      shown.current = null
    }
  }, [])

  const getImage = async () => {
    let file: File | null
    try {
      file = await pickGalleryImage({ maxWidth: PICTURE_MAX_WIDTH })
    } catch (error) {
      console.log('getImage::', failureLine(error))
      return
    }
    if (!live.current) return
    if (!file) {
      void G.toast('没有选择任何图片')
      show(null)
      return
    }
    console.log('image::', file.name, file.size)
    show(URL.createObjectURL(file))
    // Not awaited: a second pick meanwhile starts a second upload beside the first.
    void uploadImage(file)
  }

  return (
    <div className={styles.page}>
      <MaterialAppBar title="ImagePicker" />
      <div className={styles.pickerBody}>
        <button type="button" className={styles.raised} onClick={() => void getImage()}>
          获取图片
        </button>
        <div className={styles.pickerCentre}>
          {image === null ? <span>没有选择任何图片</span> : <img className={styles.picked} src={image} alt="选择的图片" />}
        </div>
      </div>
    </div>
  )
}
