import { useEffect, useId, useState, type ComponentType } from 'react'
import { useRoute } from '../../platform/navigator'
import { R } from '../../r'
import { GuardedPage } from '../../widgets/page_failed'
import { G } from '../../utils/g'
import { lazyPage } from '../../utils/lazy_page'
import { releaseFocus } from '../../utils/release_focus'
import { useUserData } from '../../utils/user'
import { BottomTabBar, tabPanelProps } from '../../widgets/bottom_tab_bar'
// The home tab is the first screen: it comes with the shell.
import Home from './home'
import styles from './toolbar.module.css'

interface TabEntry {
  widget: ComponentType
  appbar: null
  routeName: string
  label: string
  icon: string
  iconChosen: string
}

function createPage(
  widget: ComponentType,
  routeName: string,
  label: string,
  icon: string,
  iconChosen: string,
): TabEntry {
  return { widget, appbar: null, routeName, label, icon, iconChosen }
}

/** The three tabs, made once for the process. */
const pages: readonly TabEntry[] = [
  createPage(Home, '/', '首页', R.shouye, R.shouye_c),
  createPage(lazyPage(() => import('../publish/publish')), '/publish', '发表', R.fabiao, R.fabiao_c),
  createPage(lazyPage(() => import('./mine')), '/mine', '我', R.wo, R.wo_c),
]

/** The tab last shown; every new shell starts from it before its route name decides. */
let currentIndex = 0

function indexForRoute(name: string | undefined): number {
  if (name === '/publish') return 1
  if (name === '/mine') return 2
  return 0
}

export interface ToolbarProps {
  /** The sign-in page, shown while nobody is signed in; the route table hands it over with the shell. */
  signIn: ComponentType
}

/** The main screen: 首页, 发表 and 我 with a bottom bar, or the sign-in page while nobody is signed in. */
export default function Toolbar({ signIn }: ToolbarProps) {
  const { name } = useRoute()
  const user = useUserData(G.user)
  const [index, setIndex] = useState(currentIndex)
  const panelId = useId()

  useEffect(() => {
    const timer = setTimeout(() => select(indexForRoute(name)), 0)
    return () => clearTimeout(timer)
  }, [name])

  function select(i: number) {
    currentIndex = i
    setIndex(i)
  }

  if (!user) {
    return <GuardedPage page={signIn} />
  }

  const Tab = pages[index].widget
  return (
    <div className={styles.shell}>
      <div className={styles.body} onClick={releaseFocus} {...tabPanelProps(panelId, index)}>
        {/* A tab that cannot be drawn fails alone: the bar still changes tabs. */}
        <GuardedPage key={index} page={Tab} />
      </div>
      <BottomTabBar items={pages} current={index} onTap={select} label="栖云快报" panelId={panelId} />
    </div>
  )
}
