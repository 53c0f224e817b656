import { useId, useState, type ComponentType } from 'react'
import { lazyPage } from '../utils/lazy_page'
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

// Drawn only for a user who administers nothing: its code (with the row back to the tab shell) comes
// when it is needed, not with every console.
const Placeholder = lazyPage(() => import('./console_placeholder').then(({ ConsolePlaceholder }) => ({ default: ConsolePlaceholder })))

/** A console opened without anything of one's own to administer: its name, what it lacks, and the way back. */
export function NothingToAdminister({ title, name }: { title: string; name: string }) {
  return <GuardedPage page={Placeholder} props={{ title, name }} />
}
