// Shared by the unit tests of the association console's pages.
import { G } from '../../utils/g'

export { fakeEndpoint, gate, openPage, overlayGone, pageOf, routeNames, tick, useFakeApi } from '../mine/testing'

/** Signs in user 1 as the administrator of association `id` (null: a user record without one). */
export function asAdministrator(id: number | null = 7) {
  return G.user.init({ id: 1, token: 't', ownAssociationInfo: id === null ? null : { id, name: '协会', status: 1, logo: '' } })
}
