import { useState, type ComponentType } from 'react'
import { R } from '../../r'
import { G } from '../../utils/g'
import { lazyPage } from '../../utils/lazy_page'
import { BottomTabBar, type BottomTabItem } from '../../widgets/bottom_tab_bar'
import { ConsolePlaceholder } from '../../widgets/console_placeholder'
import { GuardedPage } from '../../widgets/page_failed'
import styles from './association_manage_index.module.css'

interface ConsoleTab extends BottomTabItem {
  page: ComponentType
}

/** The three tabs, in the bar's order; only the chosen one is built, afresh each time it is shown. */
const items: readonly ConsoleTab[] = [
  { label: '会员', icon: R.yuangong, iconChosen: R.yuangong_c, page: lazyPage(() => import('../ass_member/ass_member')) },
  { label: '编辑中心', icon: R.fabiao, iconChosen: R.fabiao_c, page: lazyPage(() => import('./channel_edit')) },
  { label: '我', icon: R.wo, iconChosen: R.wo_c, page: lazyPage(() => import('./association_mine')) },
]

/** The association administrator's console in place of the tab shell: 会员, 编辑中心 and 我. */
export default function AssociationManageIndex() {
  const [currentIndex, setCurrentIndex] = useState(0)

  // Every request of the tabs names the own association: without one there is nothing to run.
  if (!G.user.data?.ownAssociationInfo) return <ConsolePlaceholder title="协会管理" name="您还没有自己的协会" />

  const changePage = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index)
  }

  const Page = items[currentIndex].page
  return (
    <div className={styles.console}>
      <div className={styles.body}>
        {/* A tab that cannot be drawn fails alone: the bar still changes tabs. */}
        <GuardedPage key={currentIndex} page={Page} />
      </div>
      <BottomTabBar items={items} current={currentIndex} onTap={changePage} label="协会管理" />
    </div>
  )
}
