/*
 * Shows a picture header that shrinks as the page scrolls, above twenty coloured rows. The scroll
 * offset is the one piece of state: each scroll event stores it, and the header height and the
 * spacer under it are both worked out from it. The navigator decides whether a back button is
 * shown.
 */
import { useState } from 'react'
import { exitApp } from '../../platform/app_exit'
import { useRoute } from '../../platform/navigator'
import { R } from '../../r'
import { BackArrowIcon } from '../../widgets/toolkit_icons'
import styles from './example_pages.module.css'

const EXPANDED = 230
const COLLAPSED = 56

/** The eighteen primary colours of the material palette, in their standard order. */
export const MATERIAL_PRIMARIES = [
  '#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4', '#00BCD4', '#009688',
  '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107', '#FF9800', '#FF5722', '#795548', '#607D8B',
]

/** A collapsing header over a list that scrolls with it; a tap on a row leaves the app. */
export default function ANestedScrollView() {
  const { route, navigator } = useRoute()
  const [scrolled, setScrolled] = useState(0)
  // Follows the scroll down to a floor: offset 100 gives 130, and from 174 on it stays at 56.
  const height = Math.max(COLLAPSED, EXPANDED - scrolled)
  // The bottom route of the stack has nothing under it to go back to, so the back button is left
  // out there.
  const canGoBack = navigator.routes[0]?.id !== route.id
  // Header and spacer always add up to 230, so the rows do not jump while the header shrinks. With
  // 18 colours for 20 rows, rows 18 and 19 take the first two again.
  return (
    <div className={styles.scrollPage} onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}>
      <div className={styles.collapsing} style={{ height, background: 'var(--app-primary)' }}>
        <img className={styles.heightPicture} src={R.exampleSample} alt="" />
        {canGoBack && (
          <button type="button" className={styles.leadingButton} aria-label="返回" onClick={() => navigator.removeRoute(route)}>
            <BackArrowIcon />
          </button>
        )}
        <div className={styles.flexTitle}>山间的傍晚</div>
      </div>
      <div style={{ height: EXPANDED - height }} />
      {Array.from({ length: 20 }, (_, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          className={styles.colourRow}
          style={{ background: MATERIAL_PRIMARIES[i % MATERIAL_PRIMARIES.length] }}
          onClick={exitApp}
        >
          {i}
        </div>
      ))}
    </div>
  )
}
