import type { ApiResponse } from '../client'
import { EndpointGroup, type Int } from '../group'

/** The association reads the home feed makes: they ship with the first screen, the rest of the group loads later. */
export class ReqAssociationHome extends EndpointGroup {
  /** type 0 for the home tab, 1 for the article editor. */
  getUserACAll(type: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getUserACAll', { type })
  }

  /** The home feed (no query) and search (association and channel 0, the search text). */
  assArticles(page: Int, associationId: Int, channelId: Int, { query = '' }: { query?: string } = {}): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getAssArticleAll', {
      page,
      pageSize: 8,
      association_id: associationId,
      channel_id: channelId,
      query,
    })
  }
}
