import { useRef, useState } from 'react'
import { MyArtcleItem, MyArticle } from '../../models/article/my_article'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { replyOk } from '../../request/request'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { usePagedFirstLoad } from '../../utils/first_load'
import { PagedListView } from '../../utils/paged_list_view'
import { useSubmit } from '../../utils/submit'
import { TitleTabs } from '../../widgets/title_tabs'
import { isOutcomeUnknown } from '../../utils/unknown_outcome'
import { listEntries } from '../../models/list_entries'
import styles from './news_manage.module.css'

/** The tab titles; a tab's index is the review status it lists (0 pending, 1 published, 2 rejected). */
export const REVIEW_TABS = ['待审核', '已发布', '已驳回'] as const

/** One row with the status of the load that brought it, so a row is always drawn as its own kind. */
interface Row {
  status: number
  item: MyArtcleItem
}

/** The destination line: a missing name reads as a single blank. */
export function destination(item: MyArtcleItem): string {
  return `发表致- ${item.associationName ?? ' '}-${item.channelName ?? ' '}`
}

/**
 * The user's own articles by review state ("channel_id" 0), or a channel's articles for
 * its reviewer (any other "channel_id"), where pending ones are passed or rejected.
 */
export default function NewsManage() {
  const { args } = useRoute<{ channel_id?: unknown; title?: unknown }>()
  const channelId = typeof args?.channel_id === 'number' ? args.channel_id : 0
  const title = typeof args?.title === 'string' ? args.title : ''
  const review = channelId !== 0

  // The tab the bar shows; the rows shown may still be the previous tab's until its reply arrives.
  const [selected, setSelected] = useState(0)
  // The status page-1 loads ask for, and the status of the rows held (asked for by later pages).
  const wanted = useRef(0)
  const held = useRef(0)
  const pageOneLoads = useRef(0)
  const handle = useSubmit({
    done: () => {
      void G.toast('审核通过！')
      void reload()
    },
    after: 'stay',
    // Whether it was passed is unknown: the list shows what the server holds now.
    unknown: () => reload(),
  })

  const list = usePagedFirstLoad<Row>({
    pageSize: 10,
    load: async (page) => {
      const status = page === 1 ? wanted.current : held.current
      const load = page === 1 ? ++pageOneLoads.current : pageOneLoads.current
      const res = await G.req.article.myArticle(status, channelId, page)
      const items = listEntries(readData(res, MyArticle), MyArtcleItem)
      if (!items) return null
      // Only the newest page-1 load's reply replaces the list (older ones are dropped).
      if (page === 1 && load === pageOneLoads.current) held.current = status
      return items.map((item) => ({ status, item }))
    },
  })

  /** Page 1 of a status; a failed load puts the tab bar back on the rows shown. */
  async function loadStatus(status: number, overlay: boolean) {
    wanted.current = status
    const done = overlay ? list.refreshUnderOverlay() : list.refresh()
    const load = pageOneLoads.current
    await done
    if (load === pageOneLoads.current && list.controller.state.failed) {
      wanted.current = held.current
      setSelected(held.current)
    }
  }

  const reload = () => loadStatus(held.current, false)

  function changeTab(status: number) {
    if (status === selected) return
    setSelected(status)
    void loadStatus(status, true)
  }

  const pass = (item: MyArtcleItem) => handle(() => G.req.article.articleHandle(item.id, 1))

  function reject(item: MyArtcleItem) {
    // The sheet ignores taps on "确定" while this promise is out, and is closed only through its own route.
    const sheet = G.modal.addSimpleSheet(G.getCurrentContext(), async (text) => {
      try {
        const res = await G.req.article.articleHandle(item.id, 2, { rejectText: text })
        if (!replyOk(res)) return
        void G.toast('驳回成功！')
        sheet.close()
        void reload()
      } catch (e) {
        console.log('e-----', e)
        // Whether it was rejected is unknown: the sheet goes, and the list shows what the server holds now.
        if (isOutcomeUnknown(e)) {
          sheet.close()
          await reload()
        }
      }
    })
  }

  function reEdit(item: MyArtcleItem) {
    // Whatever the editor returns, the list shows the article's new state.
    void G.getCurrentState()
      .pushNamed('/publish_edit', { id: item.id })
      .then(() => reload())
  }

  const openArticle = (item: MyArtcleItem) => G.pushNamed('/news', { arguments: { id: item.id } })

  function lastLine({ status, item }: Row) {
    if (status === 0) {
      if (!review) return <div className={styles.pending} data-testid="review-pending">待审核</div>
      return (
        <div className={styles.actions}>
          <button type="button" className={`${styles.half} ${styles.red}`} onClick={() => reject(item)}>
            拒绝
          </button>
          <button type="button" className={`${styles.half} ${styles.green}`} onClick={() => void pass(item)}>
            通过
          </button>
        </div>
      )
    }
    if (status === 1) return <div className={styles.green}>已通过</div>
    return (
      <div className={styles.rejectLine}>
        <span className={styles.reason}>驳回原因：{item.rejectText ?? ''}</span>
        {!review && (
          <button type="button" className={styles.reEdit} onClick={() => reEdit(item)}>
            重新编辑
          </button>
        )}
      </div>
    )
  }

  function renderRow(row: Row) {
    const { item } = row
    const published = row.status === 1
    return (
      <div
        className={`${styles.card} ${published ? styles.tappable : ''}`}
        data-testid="article-card"
        role={published ? 'button' : undefined}
        onClick={published ? () => openArticle(item) : undefined}
      >
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.desc}>{item.desc ?? ''}</div>
        <div className={styles.grey}>{destination(item)}</div>
        <div className={styles.last}>{lastLine(row)}</div>
      </div>
    )
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title, context: true, borderBottom: false })}
      <TitleTabs titles={REVIEW_TABS} active={selected} onChange={changeTab} />
      <PagedListView list={list} renderItem={renderRow} className={styles.list} />
    </div>
  )
}
