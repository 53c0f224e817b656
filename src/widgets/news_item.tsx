import { memo, useMemo } from 'react'
import { AssArticles, type ArticleItem } from '../models/association/ass_article'
import { readData } from '../models/read'
import { G } from '../utils/g'
import { pressKeys } from '../utils/pressable'
import styles from './news_item.module.css'

export interface NewsItemProps {
  title?: string | null
  /** The body as HTML; the row shows its plain text. */
  desc?: string | null
  /** Shown as a tag before the title when it says something. */
  channelName?: string | null
  assName?: string | null
  /** A server time text, shown relative to now. */
  createAt?: string | null
  onTap?: () => void
}

/** The article row of the home feed and of the search results. */
export function NewsItem({ title, desc, channelName, assName, createAt, onTap }: NewsItemProps) {
  // Parsed without loading or running anything, so a body's pictures and scripts stay inert.
  const plain = useMemo(() => G.parseHtmlString(desc ?? ''), [desc])
  return (
    // A tap anywhere on the card opens it; to the keyboard and a screen reader the button is the title,
    // so the card is named by its title rather than by all of its text.
    <div className={`${styles.item} ${onTap ? styles.tappable : ''}`} onClick={onTap} data-testid="news-item">
      <div className={styles.title} role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onKeyDown={pressKeys(onTap)} data-testid="news-item-title">
        {channelName ? <span className={styles.tag}>{channelName}</span> : null}
        {title ?? ''}
      </div>
      <div className={styles.desc}>{plain}</div>
      <div className={styles.meta}>{`${assName ?? ' '}   ${G.parseTimeLong(createAt)}`}</div>
    </div>
  )
}

/**
 * The row of one feed or search item. A row is drawn again only when its item is another one, so
 * an appended page draws its own rows, not the whole list: `onTap` must depend on the item alone.
 */
export function newsItemOf(item: ArticleItem, onTap?: () => void) {
  return <NewsItemRow item={item} onTap={onTap} />
}

const NewsItemRow = memo(
  function NewsItemRow({ item, onTap }: { item: ArticleItem; onTap?: () => void }) {
    return (
      <NewsItem
        title={item.title}
        desc={item.desc}
        channelName={item.channelName}
        assName={item.assName}
        createAt={item.createAt}
        onTap={onTap}
      />
    )
  },
  (before, after) => before.item === after.item && !before.onTap === !after.onTap,
)

/**
 * The rows of one page of the feed or of the search results: null when the reply holds no
 * "data" map (a failed load); a missing "list" is an empty page.
 */
export function readArticleItems(res: unknown): ArticleItem[] | null {
  const data = readData(res, AssArticles)
  if (!data) return null
  return (data.list ?? []).filter((item): item is ArticleItem => item !== null)
}
