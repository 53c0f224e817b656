import { R } from '../../r'
import { G } from '../../utils/g'
import { lazyPage } from '../../utils/lazy_page'
import { ConsoleFrame, NothingToAdminister, type ConsoleTab } from '../../widgets/console_frame'

/** The three tabs, in the bar's order; only the chosen one is built, afresh each time it is shown. */
const items: readonly ConsoleTab[] = [
  { label: '会员', icon: R.yuangong, iconChosen: R.yuangong_c, page: lazyPage(() => import('../ass_member/ass_member')) },
  { label: '编辑中心', icon: R.fabiao, iconChosen: R.fabiao_c, page: lazyPage(() => import('./channel_edit')) },
  { label: '我', icon: R.wo, iconChosen: R.wo_c, page: lazyPage(() => import('./association_mine')) },
]

/** The association administrator's console in place of the tab shell: 会员, 编辑中心 and 我. */
export default function AssociationManageIndex() {
  // Every request of the tabs names the own association: without one there is nothing to run.
  if (!G.user.data?.ownAssociationInfo) return <NothingToAdminister title="协会管理" name="您还没有自己的协会" />
  return <ConsoleFrame items={items} label="协会管理" grey />
}
