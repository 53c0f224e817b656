/*
 * Renders one row of a comment list. `username` and `headimg` arrive as `unknown` and go through
 * `anyText` before they are shown, while null `content` becomes empty text.
 */
import { anyText } from '../../models/read'
import { R } from '../../r'
import { G } from '../../utils/g'
import { WebPicture } from './web_picture'
import styles from './news.module.css'

export interface CommentItemProps {
  headimg: unknown
  username: unknown
  content: string | null
  userId: number | null
}

/** One comment: the commenter's avatar (opening their home page), name and text. */
export function CommentItem({ headimg, username, content, userId }: CommentItemProps) {
  const openHomepage = () => G.pushNamed('/homepage', { arguments: { id: userId } })
  // The picture has an empty alt, so the button's aria-label is its only name; without a username
  // it uses the general wording.
  const name = anyText(username)
  return (
    <div className={styles.comment}>
      <button type="button" className={styles.avatarButton} aria-label={name ? `查看${name}的主页` : '查看主页'} onClick={openHomepage}>
        <WebPicture className={styles.avatar} src={anyText(headimg)} fallback={R.defaultPeople} />
      </button>
      <div className={styles.commentText}>
        <div className={styles.commenter}>{name}</div>
        <div className={styles.commentContent}>{content ?? ''}</div>
      </div>
    </div>
  )
}
