import { useState } from 'react'
import { SwipeDeleteRow } from '../../widgets/swipe_delete'
import styles from './example_pages.module.css'

/** Twenty local rows; swiping one left shows "删除", and a tap on it removes the row. The system back closes the page. */
export default function LeftRemove() {
  const [entries, setEntries] = useState(() => Array.from({ length: 20 }, (_, i) => `item ${i}`))
  return (
    <div className={styles.listPage}>
      {entries.map((entry, index) => (
        <SwipeDeleteRow key={entry} onDelete={() => setEntries((held) => held.filter((_, i) => i !== index))}>
          <div className={styles.removeRow}>{` ${entry}`}</div>
        </SwipeDeleteRow>
      ))}
    </div>
  )
}
