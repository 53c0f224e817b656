import { useState, type ComponentType } from 'react'
import { R } from '../../r'
import { G } from '../../utils/g'
import { lazyPage } from '../../utils/lazy_page'
import { BottomTabBar, type BottomTabItem } from '../../widgets/bottom_tab_bar'
import { ConsolePlaceholder } from '../../widgets/console_placeholder'
import { OwnAssociation } from '../../widgets/own_association'
import { GuardedPage } from '../../widgets/page_failed'
import styles from './company_manage_index.module.css'

const CompanyMine = lazyPage(() => import('./company_mine'))
// The page of "/company_employee", shown here as the console's first tab (the route table sits above the pages).
const CompanyEmployee = lazyPage(() => import('../company_employee/company_employee'))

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
    { label: '员工', icon: R.yuangong, iconChosen: R.yuangong_c, page: CompanyEmployee },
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
        {/* A tab that cannot be drawn fails alone: the bar still changes tabs. */}
        <GuardedPage key={index} page={Tab} />
      </div>
      <BottomTabBar items={tabs} current={index} onTap={changePage} label="企业管理" />
    </div>
  )
}
