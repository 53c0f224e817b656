/*
 * Shows ARow with different mixes of left, centre and right content inside a scrolling page. Small
 * helpers build the pieces that go into those slots, and the page passes them in as ready
 * elements. There is no state; what varies between rows is margin, height, border and which slots
 * are filled.
 */
import type { ReactNode } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { ARow } from '../../widgets/a_row'
import styles from './example.module.css'

const pale = 'rgba(228, 228, 228, 1)'
const brown = 'rgba(99, 71, 58, 1)'

/**
 * One element built when the module loads and placed in two rows; React allows this because
 * elements are immutable descriptions.
 */
const count = (
  <>
    <span style={{ color: 'rgba(166, 166, 166, 1)' }}>7张</span>
    {Icon.icontupian6(pale, 14)}
  </>
)

/** A title over a small line, centred on each other unless `start`. */
function twoLines(title: string, subtitle: string, start = false) {
  return (
    <div className={start ? styles.twoLinesStart : styles.twoLines}>
      <span className={styles.lineTitle}>{title}</span>
      <span className={styles.lineSub}>{subtitle}</span>
    </div>
  )
}

/**
 * paddingLeft shifts the glyph inside the circle: the 现在下单 row passes 2, the 咖啡钱包 row keeps the
 * default 0.
 */
const circle = (glyph: ReactNode, paddingLeft = 0) => (
  <div className={styles.circle} style={{ paddingLeft }}>
    {glyph}
  </div>
)

/** The list row with its three parts, a custom height and a hidden rule. No row is tappable. */
export default function ExampleARow() {
  // Handed to a row as its border to hide the rule; rows without a border prop keep ARow's own
  // default.
  const hidden = G.borderBottom({ show: false })
  return (
    <div className={styles.greyPage}>
      {customAppbar({ context: G.getCurrentContext(), title: 'ARow' })}
      <div className={styles.scrollBody}>
        <ARow
          margin="10px 0 0"
          leftChild={<div className={styles.w30}>{Icon.icontupian5(pale)}</div>}
          centerChild={<span className={styles.ink}>个人信息</span>}
          rightChild={count}
        />
        <ARow
          border={hidden}
          leftChild={
            <div className={styles.w30} style={{ paddingRight: 1, paddingBottom: 3 }}>
              {Icon.icontupian11(pale)}
            </div>
          }
          centerChild={<span className={styles.ink}>咖啡钱包</span>}
          rightChild={count}
        />
        <div className={styles.marginTop10}>
          <ARow height={70} leftChild={twoLines('现在下单', 'ORDER NOW')} rightChild={circle(Icon.icontupian3(brown), 2)} />
          <ARow height={70} border={hidden} leftChild={twoLines('咖啡钱包', 'COFFRR WALLET', true)} rightChild={circle(Icon.icontupian(brown))} />
          <ARow margin="10px 0 0" centerChild={<div className={styles.centred}>这是centerChild</div>} />
          <ARow centerChild={<div>这是centerChild</div>} />
        </div>
      </div>
    </div>
  )
}
