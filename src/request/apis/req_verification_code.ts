import type { ApiResponse } from '../client'
import { EndpointGroup, type Text } from '../group'

/** The SMS sign-in code. */
export class ReqVerificationCode extends EndpointGroup {
  /** The one GET of the API; the number exactly as typed. */
  getPhoneCode(phone: Text): Promise<ApiResponse> {
    return this.write.get('/api.login/sendsms', { phone })
  }
}
