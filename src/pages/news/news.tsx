import { useMemo, useState } from 'react'
import { Article } from '../../models/article/article'
import { CommentList, type CommentListItem } from '../../models/article/comment_list'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { sh } from '../../platform/screen'
import { R } from '../../r'
import { replyInfo, type ApiResponse } from '../../request/request'
import { customAppbar } from '../../utils/custom_appbar'
import { failureLine, useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { Glyph, VeskGlyph } from '../../utils/icon'
import type { SheetHandle } from '../../utils/modal'
import { openRoute } from '../../utils/route_handle'
import { isPlainText, sanitizeHtml } from '../../utils/sanitize'
import { isOutcomeUnknown, readAgainIfUnknown } from '../../utils/unknown_outcome'
import { ARow } from '../../widgets/a_row'
import { LoadFailedWidget, NoDataWidget } from '../../utils/no_data_widget'
import { CommentItem } from './comment_item'
import { SignUpSheet } from './sign_up_sheet'
import { WebPicture } from './web_picture'
import styles from './news.module.css'

const FLAG_ON = 'rgb(255, 235, 59)'
const FLAG_OFF = 'rgba(0, 0, 0, 0.87)'

function articleIdOf(args: Record<string, unknown> | undefined): number | null {
  const id = args?.id
  return typeof id === 'number' && Number.isInteger(id) ? id : null
}

/** Shows the reply's "info" once it has arrived; waits as the toast does. */
async function toastInfo(res: ApiResponse): Promise<void> {
  const info = replyInfo(res)
  if (info) await G.toast(info)
}

/** What the article page loads: the article, its first comments, and the reader's like and collection. */
interface Loaded {
  article: Article
  commentList: CommentList | null
  liked: boolean
  collected: boolean
}

/** One article, news or activity, with its body, likes, collections and first comments. */
export default function News() {
  const { args } = useRoute()
  const [id] = useState(() => articleIdOf(args))
  const { data, failed, reload, setData } = useFirstLoad<Loaded>(async () => {
    const detail = await G.req.article.articleDetail(id)
    // The comments are asked for whatever the article's reply was; the article shows even when they do not come.
    let commentList: CommentList | null = null
    try {
      commentList = readData(await G.req.article.getComment(id), CommentList)
    } catch (error) {
      console.log(failureLine(error))
    }
    const article = readData(detail, Article)
    if (!article) return null
    console.log('commentList ', commentList?.list?.length ?? null)
    return { article, commentList, liked: article.isLike === true, collected: article.isCollect === true }
  })
  const change = (patch: (held: Loaded) => Partial<Loaded>) => setData((held) => held && { ...held, ...patch(held) })
  const article = data?.article ?? null

  async function toLike() {
    try {
      const res = await G.req.article.tolike(id)
      // A refusal has been shown by the client already.
      if (!res.data) return
      await toastInfo(res)
      // The like is in: the icon follows it even if the count below cannot be reloaded.
      change((held) => ({ liked: !held.liked }))
      const fresh = readData(await G.req.article.articleDetail(id), Article)
      if (fresh) change(() => ({ article: fresh }))
    } catch (e) {
      // The client has shown what went wrong; when that is an unknown outcome the icons follow the server.
      await readAgainIfUnknown(e, reload)
    }
  }

  async function toCollect() {
    try {
      const res = await G.req.article.toCollect(id)
      if (!res.data) return
      change((held) => ({ collected: !held.collected }))
      await toastInfo(res)
    } catch (e) {
      // The client has shown what went wrong; when that is an unknown outcome the icons follow the server.
      await readAgainIfUnknown(e, reload)
    }
  }

  async function addComment(text: string, sheet: SheetHandle | undefined) {
    try {
      const res = await G.req.article.addComment(id, text)
      // Refused, or no envelope: the sheet stays open with what was typed.
      if (!res.data) return
    } catch (e) {
      // Whether the comment went in is unknown: the sheet goes, so it is not sent twice, and the comments are read again.
      if (!isOutcomeUnknown(e)) return
    }
    try {
      const fresh = readData(await G.req.article.getComment(id), CommentList)
      if (fresh) change(() => ({ commentList: fresh }))
    } catch (error) {
      console.log(failureLine(error))
    }
    // The comment is saved: close this sheet, and only while it is still open.
    sheet?.close()
  }

  function openCommentSheet() {
    let sheet: SheetHandle | undefined = undefined
    sheet = G.modal.addSimpleSheet(G.getCurrentContext(), (text) => addComment(text, sheet), {
      butText: '评论',
      hintText: '输入评论内容',
      maxLines: 6,
      // Never shorter than its six-line field and button need on a small screen.
      height: Math.max(sh(400), 260),
    })
  }

  function openSignUpSheet() {
    openRoute(G.getCurrentContext(), { kind: 'sheet', build: () => <SignUpSheet /> })
  }

  const body = useMemo(() => sanitizeHtml(article?.desc), [article?.desc])
  const isActivity = article?.type === 1

  let content = null
  if (data && article) {
    const { commentList } = data
    const comments = (commentList?.list ?? []).filter((c): c is CommentListItem => c !== null)
    content = (
      <>
        <div className={styles.block}>
          <h2 className={styles.title}>{article.title ?? ''}</h2>
          <ARow
            height={64}
            border={{ border: 'none' }}
            leftChild={
              <button
                type="button"
                className={styles.logoButton}
                aria-label="协会主页"
                onClick={() => G.pushNamed('/association_homepage', { arguments: { id: article.associationId } })}
              >
                <WebPicture className={styles.logo} src={article.logo} fallback={R.goods1} />
              </button>
            }
            centerChild={
              <div className={styles.author}>
                <div className={styles.assName}>{article.assName ?? ''}</div>
                <div className={styles.time}>{G.parseTimeLong(article.createAt ?? '')}</div>
              </div>
            }
            rightChild={<span className={styles.likes}>{`${article.numLike ?? 0} 赞`}</span>}
          />
          {/* Cleaned of anything that could run, load from elsewhere or restyle the app. */}
          <div
            className={isPlainText(article.desc) ? `${styles.body} ${styles.plainBody}` : styles.body}
            data-testid="article-body"
            dangerouslySetInnerHTML={{ __html: body }}
          />
        </div>
        <div className={`${styles.block} ${styles.comments}`}>
          <div className={styles.commentsHead}>评论</div>
          {comments.length === 0 ? (
            <NoDataWidget text="暂无评论" topMargin={20} />
          ) : (
            comments.map((c, i) => <CommentItem key={i} headimg={c.headimg} username={c.username} content={c.content} userId={c.userId} />)
          )}
        </div>
      </>
    )
  } else if (failed) {
    content = <LoadFailedWidget onRetry={() => void reload()} />
  }

  return (
    <div className={styles.page}>
      {customAppbar({ context: G.getCurrentContext(), title: isActivity ? '活动' : '新闻' })}
      <div className={styles.scroll}>{content}</div>
      {data && (
        <footer className={styles.bottomBar}>
          <div className={styles.part}>
            <button type="button" className={styles.writeComment} onClick={openCommentSheet}>
              <Glyph family="veskfont" codePoint={VeskGlyph.comment} size={16} color="rgba(0, 0, 0, 0.45)" />
              <span>写评论</span>
            </button>
          </div>
          <div className={`${styles.part} ${styles.icons}`}>
            <button type="button" className={styles.iconButton} aria-label="收藏" aria-pressed={data.collected} onClick={() => void toCollect()}>
              <Glyph family="veskfont" codePoint={VeskGlyph.collect} size={22} color={data.collected ? FLAG_ON : FLAG_OFF} />
            </button>
            <button type="button" className={styles.iconButton} aria-label="点赞" aria-pressed={data.liked} onClick={() => void toLike()}>
              <Glyph family="veskfont" codePoint={VeskGlyph.like} size={22} color={data.liked ? FLAG_ON : FLAG_OFF} />
            </button>
          </div>
          {isActivity && (
            <div className={styles.part}>
              <button type="button" className={styles.signUpOpen} onClick={openSignUpSheet}>
                去报名
              </button>
            </div>
          )}
        </footer>
      )}
    </div>
  )
}
