// Read from the reply of ReqArticle.userComment: the comments others made on the user's articles.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One comment on one of the user's articles. */
export const CItem = defineRecord('CItem', {
  title: text, // the commented article's title
  content: text,
  create_at: text,
  article_id: int,
  username: text,
})
export type CItem = RecordOf<typeof CItem>

export const UserComment = pagedList('UserComment', CItem)
export type UserComment = RecordOf<typeof UserComment>
