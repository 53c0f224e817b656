import { CollectList, ListData } from '../../models/article/collect_list'
import { readData } from '../../models/read'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { Glyph, VeskGlyph } from '../../utils/icon'
import { usePagedFirstLoad } from '../../utils/first_load'
import { PagedListView } from '../../utils/paged_list_view'
import { listEntries } from '../../models/list_entries'
import styles from './collect.module.css'

/** Collections come eight a page (the endpoint fixes it). */
const PAGE_SIZE = 8

/** The source line under every card: one sample association, the same on every card. */
export const COLLECT_SOURCE = '收藏来源：浙江省家具行业协会 — 热文'

/** One collected article: the whole card opens it. */
export function MineCollectItem({ title, desc, onTap }: { title: string | null; desc: string | null; onTap: () => void }) {
  return (
    <div className={styles.card} style={G.borderBottom()} role="button" tabIndex={0} onClick={onTap}>
      <div className={styles.texts}>
        <div className={styles.title}>{title ?? '暂无'}</div>
        <div className={styles.desc}>{desc ?? '暂无'}</div>
        <div className={styles.source}>{COLLECT_SOURCE}</div>
      </div>
      <div className={styles.mark}>
        <Glyph family="veskfont" codePoint={VeskGlyph.collected} size={18} color="#ffd100" />
      </div>
    </div>
  )
}

/** 我的收藏: the articles the user has collected, eight at a time. */
export default function MineCollect() {
  const list = usePagedFirstLoad<ListData>({
    pageSize: PAGE_SIZE,
    load: async (page) => listEntries(readData(await G.req.article.mineCollect(page), CollectList), ListData),
  })

  function open(item: ListData) {
    // A collection withdrawn on the article page leaves the list when it closes.
    void G.getCurrentState()
      .pushNamed('/news', { id: item.articleId })
      .then(() => list.refresh())
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title: '我的收藏', context: true })}
      <PagedListView
        list={list}
        renderItem={(item) => <MineCollectItem title={item.title} desc={item.desc} onTap={() => open(item)} />}
      />
    </div>
  )
}
