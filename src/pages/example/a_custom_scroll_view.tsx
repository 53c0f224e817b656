import { useState } from 'react'
import { R } from '../../r'
import { BackspaceIcon } from '../../widgets/toolkit_icons'
import styles from './example_pages.module.css'

const EXPANDED = 150
const COLLAPSED = 56
const RED = '#F44336'
const GREEN = '#4CAF50'

const boxes: ReadonlyArray<[string, string]> = [
  ['第1行', RED],
  ['第2行', GREEN],
  ['第3行', RED],
  ['第4行', GREEN],
  ['第4行', GREEN],
  ['第4行', GREEN],
]

/** A collapsing header pinned above a list, all in one scroll view. The system back closes the page. */
export default function ACustomScrollView() {
  const [scrolled, setScrolled] = useState(0)
  const height = Math.max(COLLAPSED, EXPANDED - scrolled)
  return (
    <div className={styles.scrollPage} onScroll={(e) => setScrolled(e.currentTarget.scrollTop)} data-testid="custom-scroll">
      <div className={styles.collapsing} style={{ height, background: '#18FFFF' }}>
        <img className={styles.coverPicture} src={R.exampleSample} alt="" />
        {/* The leading icon is only a picture: it does nothing. */}
        <div className={styles.leading} aria-label="backspace">
          <BackspaceIcon />
        </div>
        <div className={styles.flexTitle}>flexibleSpace</div>
      </div>
      {/* The header shrinks while it scrolls by, so the list keeps its place under it. */}
      <div style={{ height: EXPANDED - height }} />
      <div className={styles.boxes}>
        {boxes.map(([text, color], i) => (
          <div key={i} className={styles.box300} style={{ background: color }}>
            {text}
          </div>
        ))}
      </div>
    </div>
  )
}
