import { G } from '../../utils/g'
import { ConsolePlaceholder } from '../../widgets/console_placeholder'

/** The association administrator's console; its member, editing and 我 tabs come with their own change. */
export default function AssociationManageIndex() {
  return <ConsolePlaceholder title="协会管理" name={G.user.data?.ownAssociationInfo?.name} />
}
