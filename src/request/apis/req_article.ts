import type { ApiResponse } from '../client'
import { EndpointGroup, type Int, type Text } from '../group'
import { pick } from '../query'

/** A new article as the editor sends it. */
export interface AddArticleFields {
  association_id: Int
  channel_id: Int
  /** The chosen channel's type: 1 activity, any other value news. */
  type: Int
  title: Text
  /** The article body (HTML). */
  desc: Text
  /** year-month-day, or the empty text. */
  activity_at: Text
  /** The activity amount as typed, or the empty text. */
  price: Text
}

/** Articles, their review, comments, likes and collections. */
export class ReqArticle extends EndpointGroup {
  /** Review: status 1 passes, 2 rejects; without a reason "reject_text" goes bare. */
  articleHandle(id: Int, status: Int, { rejectText }: { rejectText?: Text } = {}): Promise<ApiResponse> {
    return this.write.query('/api.auth.article/articleHandle', { id, status, reject_text: rejectText })
  }

  userComment(page: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.article/getUserComment', { page, pageSize: 10 })
  }

  /** status: 0 pending, 1 published, 2 rejected; channelId 0 lists the user's own articles. */
  myArticle(status: Int, channelId: Int, page: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.article/myArticles', { status, channel_id: channelId, page, pageSize: 10 })
  }

  mineCollect(page: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.article/getMineCollect', { page, pageSize: 8 })
  }

  articleDetail(id: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.article/get', { id })
  }

  editArticle(id: Int, title: Text, desc: Text): Promise<ApiResponse> {
    return this.write.json('/api.auth.article/editArticle', { id, title, desc })
  }

  addArticle(f: AddArticleFields): Promise<ApiResponse> {
    return this.write.json(
      '/api.auth.article/addArticle',
      pick(f, 'association_id', 'channel_id', 'type', 'title', 'desc', 'activity_at', 'price'),
    )
  }

  toCollect(articleId: Int): Promise<ApiResponse> {
    return this.write.query('/api.auth.article/toCollect', { article_id: articleId })
  }

  tolike(articleId: Int): Promise<ApiResponse> {
    return this.write.query('/api.auth.article/toLike', { article_id: articleId })
  }

  addComment(articleId: Int, content: Text): Promise<ApiResponse> {
    return this.write.query('/api.auth.article/addComment', { article_id: articleId, content })
  }

  /** Always the first 8 comments. */
  getComment(articleId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.article/getComment', { article_id: articleId, page: 1, pageSize: 8 })
  }
}
