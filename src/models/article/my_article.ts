// Read from the reply of ReqArticle.myArticle: the user's own articles, and the review lists, one review state a request.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

export const MyArtcleItem = defineRecord('MyArtcleItem', {
  id: int,
  title: text,
  desc: text,
  create_at: text,
  type: int, // 1 an activity, any other value news
  status: int, // 0 pending, 1 published, 2 rejected
  association_id: int,
  reject_text: text,
  channel_id: int,
  association_name: text,
  channel_name: text,
})
export type MyArtcleItem = RecordOf<typeof MyArtcleItem>

export const MyArticle = pagedList('MyArticle', MyArtcleItem)
export type MyArticle = RecordOf<typeof MyArticle>
