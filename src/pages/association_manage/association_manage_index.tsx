import { lazy, Suspense, useState, type ComponentType } from 'react'
import { R } from '../../r'
import { RouteFallback } from '../../routes/route_fallback'
import { G } from '../../utils/g'
import { BottomTabBar, type BottomTabItem } from '../../widgets/bottom_tab_bar'
import { ConsolePlaceholder } from '../../widgets/console_placeholder'
import styles from './association_manage_index.module.css'

interface ConsoleTab extends BottomTabItem {
  page: ComponentType
}

/** The three tabs, in the bar's order; only the chosen one is built, afresh each time it is shown. */
const items: readonly ConsoleTab[] = [
  { label: '会员', icon: R.yuangong, iconChosen: R.yuangong_c, page: lazy(() => import('../ass_member/ass_member')) },
  { label: '编辑中心', icon: R.fabiao, iconChosen: R.fabiao_c, page: lazy(() => import('./channel_edit')) },
  { label: '我', icon: R.wo, iconChosen: R.wo_c, page: lazy(() => import('./association_mine')) },
]

/** The association administrator's console in place of the tab shell: 会员, 编辑中心 and 我. */
export default function AssociationManageIndex() {
  const [currentIndex, setCurrentIndex] = useState(0)

  // Every request of the tabs names the own association: without one there is nothing to run.
  if (!G.user.data?.ownAssociationInfo) return <ConsolePlaceholder title="协会管理" name={null} />

  const changePage = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index)
  }

  const Page = items[currentIndex].page
  return (
    <div className={styles.console}>
      <div className={styles.body}>
        <Suspense fallback={<RouteFallback />}>
          <Page key={currentIndex} />
        </Suspense>
      </div>
      <BottomTabBar items={items} current={currentIndex} onTap={changePage} label="协会管理" />
    </div>
  )
}
