import { Dropdown } from 'antd-mobile'
import { Children, isValidElement, type ReactElement } from 'react'
import type { FilterMenuProps, FilterMenusProps } from './filter_menus'

/** The menus once one has been tapped: antd-mobile's Dropdown over the same items. */
export default function OpenFilterMenus({ className, activeKey, onChange, children }: FilterMenusProps) {
  // Children.forEach hands over each item with its own key (Children.map would prefix it).
  const items: ReactElement[] = []
  Children.forEach(children, (child) => {
    if (!isValidElement<FilterMenuProps>(child)) return
    items.push(
      <Dropdown.Item key={String(child.key)} title={child.props.title}>
        {child.props.children}
      </Dropdown.Item>,
    )
  })
  return (
    <Dropdown className={className} activeKey={activeKey} onChange={onChange} getContainer={null}>
      {items}
    </Dropdown>
  )
}
