import type { ApiResponse } from '../client'
import { EndpointGroup, type Int, type Text } from '../group'

/** An association's channels. */
export class ReqChannel extends EndpointGroup {
  /** type: 1 activity channel, 0 any other. */
  addChannel(name: Text, desc: Text, type: Int, associationId: Int): Promise<ApiResponse> {
    return this.write.query('/api.auth.channel/add', { name, desc, type, association_id: associationId })
  }

  /** Ten channels a page, page 1 when none is named. */
  getAssChannelsAll(associationId: Int, page: Int = 1): Promise<ApiResponse> {
    return this.read.query('/api.auth.channel/getAssChannelsAll', { page, pageSize: 10, association_id: associationId })
  }
}
