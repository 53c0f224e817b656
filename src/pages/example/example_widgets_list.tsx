/*
 * Draws the gallery's index from one table of entries. Each entry becomes a row whose tap pushes
 * the entry's route name through G.pushNamed, with arguments only where the entry has them. The
 * row helper adds the button role, focus and key handling, so a new row needs only a new table
 * entry. The route name also serves as the React key and must therefore be unique in the table.
 */
import type { ReactNode } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { pressKeys } from '../../utils/pressable'
import styles from './example.module.css'

/**
 * arguments is optional and handed on as it stands: 订单详情 carries status as the number 2, not as a
 * string.
 */
interface Entry {
  label: string
  routeName: string
  arguments?: Record<string, unknown>
}

/** The rows of the index, in order. Several names are of pages the app does not have: a tap on them opens nothing. */
export const exampleEntries: readonly Entry[] = [
  { label: 'AButton', routeName: '/example_abutton' },
  { label: 'AStepper 步进器', routeName: '/example_astepper' },
  { label: 'ADialog 弹出框', routeName: '/example_adialog' },
  { label: 'ARow 行', routeName: '/example_arow' },
  { label: 'ACheckBox 复选框', routeName: '/example_acheckbox' },
  { label: '点击红心', routeName: '/tiktok_video_gesture' },
  { label: 'select', routeName: '/select' },
  { label: '订单详情', routeName: '/order_detail', arguments: { status: 2 } },
  { label: 'login_method', routeName: '/login_method' },
  { label: 'user_agreement', routeName: '/user_agreement' },
  { label: 'order_evaluation', routeName: '/order_evaluation' },
  { label: 'order_remark', routeName: '/order_remark' },
  { label: 'store_detail', routeName: '/store_detail' },
  { label: 'dining_code', routeName: '/dining_code' },
  { label: 'order_confirm', routeName: '/order_confirm' },
  { label: 'pulltorefresh 下拉刷新', routeName: '/example_pull_to_refresh' },
]

/** One row of the index: the content with the rule under it; the whole row is the tap area. */
function returnRow(child: ReactNode, onTap?: () => void) {
  // role and tabIndex depend on onTap, so a row without a handler is neither announced as a button
  // nor reachable with Tab. A div gets no key activation from the browser, which is why pressKeys
  // is attached next to onClick.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={`${styles.indexRow} ${onTap ? styles.inkRow : ''}`}
      style={G.borderBottom({ show: true })}
      onClick={onTap}
      onKeyDown={pressKeys(onTap)}
    >
      {child}
    </div>
  )
}

/** The demo gallery's index. */
export default function ExampleWidgetsList() {
  return (
    <div className={styles.whitePage}>
      {customAppbar({ context: G.getCurrentContext(), title: '组件列表' })}
      <div className={styles.indexBody}>
        {exampleEntries.map((entry) => (
          <div key={entry.routeName}>
            {returnRow(
              <>
                <span>{entry.label}</span>
                {Icon.icontupian6('rgba(228, 228, 228, 1)', 14)}
              </>,
              () => G.pushNamed(entry.routeName, entry.arguments ? { arguments: entry.arguments } : {}),
            )}
          </div>
        ))}
      </div>
    </div>
  )
}
