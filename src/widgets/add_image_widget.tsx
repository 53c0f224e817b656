import { R } from '../r'
import { pressKeys } from '../utils/pressable'
import { usePictureUpload } from './picture_upload'
import styles from './add_image_widget.module.css'

export interface AddImageWidgetProps {
  /** Shown above the picture box. */
  title: string
  /** Gets the URL of each picture the server stored. */
  onUploaded?: (url: string) => void
  /** Called when the user removes the picture, before the box empties. */
  onRemove?: () => void
}

/**
 * A titled 80 × 80 picture box: a tap picks a picture from the photo library and uploads
 * it at once; the delete mark empties the box again. It always starts empty: the owner
 * keeps the uploaded URL.
 */
export function AddImageWidget({ title, onUploaded, onRemove }: AddImageWidgetProps) {
  const { picked, getImage, clear } = usePictureUpload(onUploaded)
  const pick = () => void getImage()
  // The mark lies inside the picture box: its tap must not also open the chooser.
  const remove = (event: { stopPropagation(): void }) => {
    event.stopPropagation()
    onRemove?.()
    clear()
  }
  return (
    <div className={styles.card}>
      <div className={styles.title}>{title}</div>
      {/* The delete mark lies over the picture button, not in it: two controls side by side. */}
      <div className={styles.box}>
        <div
          className={styles.pick}
          role="button"
          tabIndex={0}
          aria-label={picked ? `更换${title}` : `选择${title}`}
          onClick={pick}
          onKeyDown={pressKeys(pick)}
        >
          <img className={styles.picture} src={picked ?? R.addImage} alt={picked ? title : ''} />
        </div>
        {picked && (
          <img
            className={styles.remove}
            src={R.icDel}
            alt="删除图片"
            role="button"
            tabIndex={0}
            onClick={remove}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') remove(event)
            }}
          />
        )}
      </div>
    </div>
  )
}
