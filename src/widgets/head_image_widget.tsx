import { R } from '../r'
import { pressKeys } from '../utils/pressable'
import { usePictureUpload } from './picture_upload'
import styles from './head_image_widget.module.css'

export interface HeadImageWidgetProps {
  /** The current avatar or logo; the empty text (or none) shows the default picture. */
  url?: string | null
  /** Gets the URL of each picture the server stored. */
  onUploaded?: (url: string) => void
}

/**
 * The round avatar or logo changer with "点击更换头像": a tap picks a picture from the photo
 * library and uploads it at once. A picked picture shows before its upload has ended.
 */
export function HeadImageWidget({ url, onUploaded }: HeadImageWidgetProps) {
  const { picked, getImage } = usePictureUpload(onUploaded)
  const pick = () => void getImage()
  const source = picked ?? (url ? url : R.defaultPeople)
  return (
    <div className={styles.block}>
      <div className={styles.circle} role="button" tabIndex={0} aria-label="点击更换头像" onClick={pick} onKeyDown={pressKeys(pick)}>
        <img className={styles.picture} src={source} alt="头像" />
        <img className={styles.mark} src={R.headChange} alt="" />
      </div>
      <div className={styles.caption}>点击更换头像</div>
    </div>
  )
}
