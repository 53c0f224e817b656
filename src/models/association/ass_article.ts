// Read from the reply of ReqAssociation.assArticles: the home feed of one association and channel, and the search results.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One feed or search row. */
export const ArticleItem = defineRecord('ArticleItem', {
  id: int,
  title: text,
  type: int, // 1 an activity, any other value news
  desc: text, // body as HTML
  create_at: text,
  channel_name: text,
  ass_name: text,
})
export type ArticleItem = RecordOf<typeof ArticleItem>

export const AssArticles = pagedList('AssArticles', ArticleItem)
export type AssArticles = RecordOf<typeof AssArticles>
