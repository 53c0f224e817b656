import styles from './bottom_tab_bar.module.css'

/** One item of the bar: its label and its two pictures, the "_c" one while it is chosen. */
export interface BottomTabItem {
  label: string
  icon: string
  iconChosen: string
}

export interface BottomTabBarProps {
  items: readonly BottomTabItem[]
  /** The index of the chosen item. */
  current: number
  onTap: (index: number) => void
  /** The bar's accessible name. */
  label: string
  /** The id of the panel that shows the chosen tab (see `tabPanelProps`). */
  panelId: string
}

const tabId = (panelId: string, index: number) => `${panelId}-tab-${index}`

/** What ties the panel showing the chosen tab to that tab, for a screen reader. */
export function tabPanelProps(panelId: string, current: number) {
  return { id: panelId, role: 'tabpanel', 'aria-labelledby': tabId(panelId, current) } as const
}

/** The fixed bottom bar of the tab shell and the consoles: every item shown with its picture and label at 12. */
export function BottomTabBar({ items, current, onTap, label, panelId }: BottomTabBarProps) {
  return (
    <nav className={styles.bar} role="tablist" aria-label={label}>
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          id={tabId(panelId, i)}
          aria-selected={i === current}
          // Only the chosen tab's panel is built.
          aria-controls={i === current ? panelId : undefined}
          className={`${styles.item} ${i === current ? styles.chosen : ''}`}
          onClick={() => onTap(i)}
        >
          <img className={styles.icon} src={i === current ? item.iconChosen : item.icon} alt="" />
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  )
}
