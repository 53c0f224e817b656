// Shared by the unit tests of the association console's pages.
import { configure } from '@testing-library/react'
import { G } from '../../utils/g'

export { fakeEndpoint, gate, openPage, pageOf, routeNames, settle, useFakeApi } from '../mine/testing'

// The console's tabs load their code lazily: on a busy machine their first showing takes a while.
configure({ asyncUtilTimeout: 4000 })

/** Signs in user 1 as the administrator of association `id` (null: a user record without one). */
export function asAdministrator(id: number | null = 7) {
  return G.user.init({ id: 1, token: 't', ownAssociationInfo: id === null ? null : { id, name: '协会', status: 1, logo: '' } })
}
