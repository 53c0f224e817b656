import { lazy, Suspense, useState, type ComponentType } from 'react'
import { R } from '../../r'
import { RouteFallback } from '../../routes/route_fallback'
import { router } from '../../routes/vesk_router'
import { G } from '../../utils/g'
import { BottomTabBar, type BottomTabItem } from '../../widgets/bottom_tab_bar'
import { ConsolePlaceholder } from '../../widgets/console_placeholder'
import { OwnAssociation } from '../../widgets/own_association'
import styles from './company_manage_index.module.css'

const CompanyMine = lazy(() => import('./company_mine'))

interface ConsoleTab extends BottomTabItem {
  page: ComponentType
}

/**
 * The company administrator's console in place of the tab shell: 员工, 协会 and 我. Only the
 * chosen tab is built, so each showing loads its data afresh. The company of the 协会 tab is
 * the one administered when the console opened.
 */
export default function CompanyManageIndex() {
  const [companyId] = useState(() => G.user.data?.ownCompanyInfo?.id ?? null)
  const [tabs] = useState<readonly ConsoleTab[]>(() => [
    { label: '员工', icon: R.yuangong, iconChosen: R.yuangong_c, page: router.page('/company_employee') ?? (() => null) },
    { label: '协会', icon: R.xiehui, iconChosen: R.xiehui_c, page: () => <OwnAssociation args={{ company_id: companyId }} /> },
    { label: '我', icon: R.wo, iconChosen: R.wo_c, page: CompanyMine },
  ])
  const [index, setIndex] = useState(0)

  // Opened by name without a company of one's own: nothing to run, and nothing is asked for.
  if (companyId === null) return <ConsolePlaceholder title="企业管理" name="您还没有自己的企业" />

  const changePage = (i: number) => {
    if (i !== index) setIndex(i)
  }
  const Tab = tabs[index].page
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        <Suspense fallback={<RouteFallback />}>
          <Tab key={index} />
        </Suspense>
      </div>
      <BottomTabBar items={tabs} current={index} onTap={changePage} label="企业管理" />
    </div>
  )
}
