import { useId, useState, type ComponentType } from 'react'
import { BottomTabBar, tabPanelProps, type BottomTabItem } from './bottom_tab_bar'
import styles from './console_frame.module.css'
import { GuardedPage } from './page_failed'

/** One tab of a console: its bar item and the page it shows. */
export interface ConsoleTab extends BottomTabItem {
  page: ComponentType
}

export interface ConsoleFrameProps {
  /** The tabs, in the bar's order. */
  items: readonly ConsoleTab[]
  /** The bar's accessible name. */
  label: string
  /** The tabs stand on the consoles' grey rather than on white. */
  grey?: boolean
}

/**
 * A console in place of the tab shell: the chosen tab above the shared bottom bar. Only the
 * chosen tab is built, afresh each time it is shown, so each showing loads its data again.
 */
export function ConsoleFrame({ items, label, grey = false }: ConsoleFrameProps) {
  const [index, setIndex] = useState(0)
  const changePage = (i: number) => {
    if (i !== index) setIndex(i)
  }
  const Page = items[index].page
  const panelId = useId()
  return (
    <div className={styles.shell}>
      <div className={grey ? `${styles.body} ${styles.grey}` : styles.body} {...tabPanelProps(panelId, index)}>
        {/* A tab that cannot be drawn fails alone: the bar still changes tabs. */}
        <GuardedPage key={index} page={Page} />
      </div>
      <BottomTabBar items={items} current={index} onTap={changePage} label={label} panelId={panelId} />
    </div>
  )
}
