import { useState } from 'react'
import { R } from '../../r'
import { G } from '../../utils/g'
import { lazyPage } from '../../utils/lazy_page'
import { ConsoleFrame, NothingToAdminister, type ConsoleTab } from '../../widgets/console_frame'

const CompanyMine = lazyPage(() => import('./company_mine'))
// The page of "/company_employee", shown here as the console's first tab (the route table sits above the pages).
const CompanyEmployee = lazyPage(() => import('../company_employee/company_employee'))
// The page of "/mine_association", here for the company the console administers.
const MineAssociation = lazyPage(() => import('../association/mine_association'))

/**
 * The company administrator's console in place of the tab shell: 员工, 协会 and 我. The company
 * of the 协会 tab is the one administered when the console opened.
 */
export default function CompanyManageIndex() {
  const [companyId] = useState(() => G.user.data?.ownCompanyInfo?.id ?? null)
  const [tabs] = useState<readonly ConsoleTab[]>(() => [
    { label: '员工', icon: R.yuangong, iconChosen: R.yuangong_c, page: CompanyEmployee },
    { label: '协会', icon: R.xiehui, iconChosen: R.xiehui_c, page: () => <MineAssociation args={{ company_id: companyId }} /> },
    { label: '我', icon: R.wo, iconChosen: R.wo_c, page: CompanyMine },
  ])

  // Opened by name without a company of one's own: nothing to run, and nothing is asked for.
  if (companyId === null) return <NothingToAdminister title="企业管理" name="您还没有自己的企业" />
  return <ConsoleFrame items={tabs} label="企业管理" />
}
