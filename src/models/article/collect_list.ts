// Read from the reply of ReqArticle.mineCollect: the user's collected articles.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One collected article. */
export const ListData = defineRecord('ListData', {
  id: int, // the collection entry
  article_id: int,
  title: text,
  desc: text,
})
export type ListData = RecordOf<typeof ListData>

export const CollectList = pagedList('CollectList', ListData)
export type CollectList = RecordOf<typeof CollectList>
