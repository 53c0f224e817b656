import { useEffect, useState } from 'react'
import type { ArticleItem } from '../../models/association/ass_article'
import { HomeChannels, type Channels, type HomeChannelsList } from '../../models/association/home_channel'
import { readData } from '../../models/read'
import { R } from '../../r'
import { GuardedPage } from '../../widgets/page_failed'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { lazyPage } from '../../utils/lazy_page'
import { failureLine, useFirstLoad, usePagedFirstLoad } from '../../utils/first_load'
import { pullUpRefreshList } from '../../utils/paged_list_view'
import { useUserData } from '../../utils/user'
import { newsItemOf, readArticleItems } from '../../widgets/news_item'
import { NoDataWidget } from '../../utils/no_data_widget'
import { pressKeys } from '../../utils/pressable'
import { SearchIcon } from '../../widgets/toolkit_icons'
import styles from './home.module.css'

// The search page has no route name: the home tab pushes it as a page of its own.
const Search = lazyPage(() => import('../search/search'))

const FEED_PAGE_SIZE = 8

function openSearch() {
  void G.getCurrentState().push({
    kind: 'page',
    build: () => <GuardedPage page={Search} props={{ fieldColor: 'rgba(0, 0, 0, 0.45)' }} />,
  })
}

function openArticle(item: ArticleItem) {
  G.pushNamed('/news', { arguments: { id: item.id } })
}

/** One card of the screen for a user without a company. */
function selectChild(subtitle: string, onTap: () => void, title: string) {
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} onKeyDown={pressKeys(onTap)}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cardSubtitle}>{subtitle}</div>
    </div>
  )
}

/** The home tab of a user who has joined no company: the ways to join one and to join an association. */
export function HomeNotSelect() {
  return (
    <div className={styles.page}>
      {customAppbar({ title: '首页' })}
      <div className={styles.scroll}>
        <div className={styles.cards}>
          {selectChild('我是企业员工，我要申请加入企业', () => G.pushNamed('/add_company'), '+  百业速递')}
          {selectChild('获得一手资讯，申请加入协会', () => G.pushNamed('/association_select', { arguments: { type: 1 } }), '+  加入协会')}
        </div>
      </div>
    </div>
  )
}

/** What the feed asks the server for; `serial` makes every tap a new selection, even of the same entry. */
interface FeedSelection {
  associationId: number
  channelId: number
  serial: number
}

async function feedPage(page: number, associationId: number, channelId: number) {
  return readArticleItems(await G.req.association.assArticles(page, associationId, channelId))
}

/**
 * The paged articles of one selection. A new selection mounts a new list, so the replies
 * of the one before (its first page, a pull-down, a further page) are all dropped.
 */
function Feed({ associationId, channelId, firstPage }: Omit<FeedSelection, 'serial'> & { firstPage?: ArticleItem[] | null }) {
  // The first selection's page 1 came with the associations, under their overlay; a tap's selection shows the list's own spinner.
  const list = usePagedFirstLoad<ArticleItem>({
    overlay: false,
    firstPage,
    idOf: (item) => item.id,
    pageSize: FEED_PAGE_SIZE,
    load: (page) => feedPage(page, associationId, channelId),
  })
  return pullUpRefreshList({
    list,
    className: styles.feed,
    itemKey: (item, index) => item.id ?? `i${index}`,
    renderItem: (item) => newsItemOf(item, () => openArticle(item)),
  })
}

/** The entries of the association strip or of the channel bar, the chosen one marked. */
function choiceRow(entries: readonly { id: number | null; name: string | null }[], chosen: number, className: string, onSelect: (i: number) => void) {
  return entries.map((entry, i) => (
    <button
      key={entry.id ?? `i${i}`}
      type="button"
      className={`${className} ${i === chosen ? styles.chosen : ''}`}
      aria-pressed={i === chosen}
      onClick={() => onSelect(i)}
    >
      {entry.name ?? ''}
    </button>
  ))
}

/** The first channel's id of an association, 0 when it has none. */
function firstChannelId(association: HomeChannelsList | null | undefined): number {
  return association?.channels?.[0]?.id ?? 0
}

/** The feed of the user's associations and their channels. */
export function HomeSelectData() {
  const [assIndex, setAssIndex] = useState(0)
  const [channelIndex, setChannelIndex] = useState(0)
  // Before a tap the feed shows what all the user's associations publish.
  const [selection, setSelection] = useState<FeedSelection>({ associationId: 0, channelId: 0, serial: 0 })
  // One overlay over the associations and, when there are any, the feed's first page.
  const { data: first, failed } = useFirstLoad(
    async () => {
      const associations = (readData(await G.req.association.getUserACAll(0), HomeChannels)?.list ?? []).filter((a): a is HomeChannelsList => a !== null)
      if (associations.length === 0) return { associations, firstPage: null }
      // A failed first page is the feed's own failure; the associations still show.
      let firstPage: ArticleItem[] | null = null
      try {
        firstPage = await feedPage(1, 0, 0)
      } catch (error) {
        console.log(failureLine(error))
      }
      return { associations, firstPage }
    },
    { enabled: !!G.user.data },
  )
  const associations = first?.associations ?? null
  // A failed load and an empty list both mean there is nothing to show a feed of.
  const noAssociation = failed || associations?.length === 0

  const association = associations?.[assIndex]
  const channels = (association?.channels ?? []).filter((c): c is Channels => c !== null)

  function selectAssociation(i: number) {
    const picked = associations?.[i]
    if (!picked) return
    setAssIndex(i)
    setChannelIndex(0)
    setSelection((s) => ({ associationId: picked.id ?? 0, channelId: firstChannelId(picked), serial: s.serial + 1 }))
  }

  function selectChannel(i: number) {
    const picked = channels[i]
    if (!picked) return
    setChannelIndex(i)
    setSelection((s) => ({ ...s, channelId: picked.id ?? 0, serial: s.serial + 1 }))
  }

  let area = null
  if (noAssociation) area = <NoDataWidget text="没有任何协会" topMargin={130} />
  else if (associations)
    area = (
      <Feed
        key={selection.serial}
        firstPage={selection.serial === 0 ? first?.firstPage : undefined}
        associationId={selection.associationId}
        channelId={selection.channelId}
      />
    )

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <img className={styles.logo} src={R.veskLogo} alt="栖云快报" />
        <button type="button" className={styles.searchButton} aria-label="搜索" onClick={openSearch}>
          <SearchIcon size={24} color="#000" />
        </button>
      </header>
      <nav className={styles.strip} aria-label="协会">
        {associations && choiceRow(associations, assIndex, styles.association, selectAssociation)}
      </nav>
      {channels.length > 0 && (
        <nav className={styles.channels} aria-label="频道">
          {choiceRow(channels, channelIndex, styles.channel, selectChannel)}
        </nav>
      )}
      <div className={styles.area}>{area}</div>
    </div>
  )
}

/** The 首页 tab: the feed, or the ways to join for a user who has joined no company. */
export default function Home() {
  const user = useUserData(G.user)
  useEffect(() => {
    // Which screen, and for whom, without the record itself: it carries the token.
    console.log('G.user.data---', user ? { id: user.id, is_add_company: user.isAddCompany } : null)
  }, [])
  return user?.isAddCompany === 0 ? <HomeNotSelect /> : <HomeSelectData />
}

/** The tab brings its own bar. */
Home.getAppBar = () => null
