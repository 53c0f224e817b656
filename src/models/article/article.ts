// Read from the reply of ReqArticle.articleDetail: the article page (on opening and after a like) and the article editor.
import { bool, defineRecord, int, text, type RecordOf } from '../record'

/** One article with its counters and the viewer's flags. */
export const Article = defineRecord('Article', {
  id: int,
  title: text,
  desc: text, // body as HTML
  create_at: text,
  type: int, // 1 an activity, any other value news
  num_collect: int,
  num_like: int,
  num_comment: int,
  user_id: int,
  association_id: int,
  ass_name: text,
  logo: text,
  is_collect: bool,
  is_like: bool,
})
export type Article = RecordOf<typeof Article>
