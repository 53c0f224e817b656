// What the association console's pages share: the association the signed-in user administers.
import { G } from '../utils/g'

/** The id every console request carries; null when the user record holds no own association. */
export function ownAssociationId(): number | null {
  return G.user.data?.ownAssociationInfo?.id ?? null
}
