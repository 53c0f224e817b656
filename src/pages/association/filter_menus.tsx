// The menus' looks come before their code: the bar below draws antd-mobile's Dropdown headers
// with its own stylesheet, and the Dropdown (its popup and animation code) loads on the first tap.
import 'antd-mobile/es/components/dropdown/dropdown.css'
import { Children, isValidElement, Suspense, useState, type ReactElement, type ReactNode } from 'react'
import { lazyPage } from '../../utils/lazy_page'

export interface FilterMenusProps {
  className?: string
  /** The key of the open menu, null when all are closed. */
  activeKey: string | null
  onChange: (key: string | null) => void
  children: ReactNode
}

export interface FilterMenuProps {
  title: ReactNode
  children?: ReactNode
}

/** One menu: its header's title, and its rows as the children. */
function FilterMenu(_props: FilterMenuProps): ReactElement | null {
  return null
}

const OpenMenus = lazyPage<FilterMenusProps>(() => import('./filter_menus_open'))

/** A row of drop-down menus; until one is first tapped only their headers are drawn. */
export function FilterMenus(props: FilterMenusProps) {
  const [wanted, setWanted] = useState(false)
  // A menu opened otherwise than by a tap on the bar (the keyboard) brings the code too.
  if (!wanted && props.activeKey === null) return <MenuBar {...props} onTap={(key) => (setWanted(true), props.onChange(key))} />
  // While the menus' code is on its way the headers stay, the tapped one marked open.
  return (
    <Suspense fallback={<MenuBar {...props} onTap={props.onChange} />}>
      <OpenMenus {...props} />
    </Suspense>
  )
}

function MenuBar({ className, activeKey, children, onTap }: FilterMenusProps & { onTap: (key: string) => void }) {
  return (
    <div className={`adm-dropdown ${activeKey ? 'adm-dropdown-open' : ''} ${className ?? ''}`}>
      <div className="adm-dropdown-nav">
        {Children.map(children, (child) => {
          if (!isValidElement<FilterMenuProps>(child)) return null
          const key = String(child.key)
          const active = key === activeKey
          return (
            <div className={`adm-dropdown-item ${active ? 'adm-dropdown-item-active adm-dropdown-item-highlight' : ''}`} onClick={() => onTap(key)}>
              <div className="adm-dropdown-item-title">
                <span className="adm-dropdown-item-title-text">{child.props.title}</span>
                <span className={`adm-dropdown-item-title-arrow ${active ? 'adm-dropdown-item-title-arrow-active' : ''}`}>
                  <svg width="1em" height="1em" viewBox="0 0 48 48" style={{ verticalAlign: '-0.125em' }} aria-hidden="true">
                    <path d="M6 14h36L24 38z" fill="currentColor" />
                  </svg>
                </span>
              </div>
            </div>
          )
        })}
      </div>
    </div>
  )
}

FilterMenus.Item = FilterMenu
