import { Tabs } from 'antd-mobile'
import styles from './title_tabs.module.css'

export interface TitleTabsProps {
  titles: readonly string[]
  /** The index of the chosen tab. */
  active: number
  /** A tap on another tab; the bar shows `active`, so the page decides what is chosen. */
  onChange: (index: number) => void
}

/**
 * The white tab bar under a page's app bar, its chosen title marked by the accent line.
 * It holds no contents: the page shows the chosen tab's view below it, and only a tap on
 * the bar changes the tab (the views take no swipes).
 */
export function TitleTabs({ titles, active, onChange }: TitleTabsProps) {
  return (
    <Tabs className={styles.tabs} activeKey={String(active)} onChange={(key) => onChange(Number(key))}>
      {titles.map((title, index) => (
        <Tabs.Tab key={String(index)} title={title} />
      ))}
    </Tabs>
  )
}
