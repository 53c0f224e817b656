// Read from the reply of ReqArticle.getComment: the comments under an article on its page.
import { any, defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

export const CommentListItem = defineRecord('CommentListItem', {
  content: text,
  create_at: text,
  user_id: int,
  username: any, // shown as a text
  headimg: any, // shown as a text
})
export type CommentListItem = RecordOf<typeof CommentListItem>

export const CommentList = pagedList('CommentList', CommentListItem)
export type CommentList = RecordOf<typeof CommentList>
