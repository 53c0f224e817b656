import type { ApiResponse } from '../client'
import { EndpointGroup, type Int, type Text } from '../group'
import { pick } from '../query'

/** The profile as the settings page sends it; "honor" and "intelligence" are "##" lists. */
export interface MineSetFields {
  headimg: Text
  username: Text
  identity: Text
  working_age: Text
  section: Text
  job: Text
  company_post: Text
  intro: Text
  honor: Text
  intelligence: Text
}

/** The personal centre, invitations to the user, and sign-in. */
export class ReqUser extends EndpointGroup {
  /** status 1 accepts, 2 declines. */
  assInvitesHandle(status: Int, id: Int): Promise<ApiResponse> {
    return this.write.query('/api.auth.center/assInvitesHandle', { status, id })
  }

  assInvites(): Promise<ApiResponse> {
    return this.read.query('/api.auth.center/assInvites')
  }

  /** status 1 accepts, 2 declines. */
  companyInvitesHandle(status: Int, id: Int): Promise<ApiResponse> {
    return this.write.query('/api.auth.center/companyInvitesHandle', { status, id })
  }

  companyInvites(): Promise<ApiResponse> {
    return this.read.query('/api.auth.center/companyInvites')
  }

  mineSet(f: MineSetFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.center/set',
      pick(f, 'headimg', 'username', 'identity', 'working_age', 'section', 'job', 'company_post', 'intro', 'honor',
        'intelligence'),
    )
  }

  mineHomepage(id: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.center/mineDetail', { id })
  }

  /** "data": "userInfo" (the user map for User.init) and "mineData". */
  mineData(): Promise<ApiResponse> {
    return this.read.query('/api.auth.center/getMineData', {})
  }

  /** Sign-in with the SMS code; both texts exactly as typed. */
  register(verify: Text, phone: Text): Promise<ApiResponse> {
    return this.write.query('/api.login/in', { verify, phone })
  }
}
