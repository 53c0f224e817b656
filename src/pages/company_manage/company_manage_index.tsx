import { G } from '../../utils/g'
import { ConsolePlaceholder } from '../../widgets/console_placeholder'

/** The company administrator's console; its employee, association and 我 tabs come with their own change. */
export default function CompanyManageIndex() {
  return <ConsolePlaceholder title="企业管理" name={G.user.data?.ownCompanyInfo?.name} />
}
