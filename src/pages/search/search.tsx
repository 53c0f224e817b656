import { useRef, useState, type FormEvent } from 'react'
import type { ArticleItem } from '../../models/association/ass_article'
import { useRoute } from '../../platform/navigator'
import { Icon } from '../../utils/icon'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { pullUpRefreshList } from '../../utils/paged_list_view'
import { usePagedList } from '../../utils/use_paged_list'
import { newsItemOf, readArticleItems } from '../../widgets/news_item'
import { ClearIcon } from '../../widgets/toolkit_icons'
import { clearHistory, readHistory, recordSearch } from './history'
import styles from './search.module.css'

const RESULTS_PAGE_SIZE = 8

/** The texts searched before; tapping one hands it to `onTap`. */
export function Histroy({ onTap }: { onTap: (text: string) => void }) {
  const { data, setData } = useFirstLoad(
    async () => {
      const stored = await readHistory()
      console.log('historyList::', stored)
      return stored ?? []
    },
    { overlay: false },
  )
  const list = data ?? []

  function clear() {
    clearHistory()
    setData([])
  }

  return (
    <div className={styles.history}>
      <div className={styles.historyHead}>
        <span className={styles.historyTitle}>搜索历史</span>
        <button type="button" className={styles.clear} onClick={clear}>
          清除记录
        </button>
      </div>
      {list.length > 0 && (
        <div className={styles.entries}>
          {list.map((text, i) => (
            <button key={`${i}-${text}`} type="button" className={styles.entry} onClick={() => onTap(text)}>
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}

/** The articles the server finds for one query, eight a page, until a page comes back empty. */
export function SearchData({ query }: { query: string }) {
  const list = usePagedList<ArticleItem>({
    idOf: (item) => item.id,
    pageSize: RESULTS_PAGE_SIZE,
    endsOn: 'empty',
    load: async (page) => {
      // Every page records the text, so a history cleared meanwhile gets it back.
      await recordSearch(query)
      return readArticleItems(await G.req.association.assArticles(page, 0, 0, { query }))
    },
  })
  return pullUpRefreshList({
    list,
    refreshable: false,
    className: styles.results,
    itemKey: (item, index) => item.id ?? `i${index}`,
    renderItem: (item) => newsItemOf(item, () => G.pushNamed('/news', { arguments: { id: item.id } })),
  })
}

export interface SearchProps {
  /** The colour of the text typed into the field. */
  fieldColor?: string
}

/**
 * The article search: the history while the field is edited, the results once it is
 * submitted. Opened by the home tab's search icon; it closes with no result.
 */
export default function Search({ fieldColor = 'rgba(0, 0, 0, 0.45)' }: SearchProps) {
  const { route, navigator } = useRoute()
  const [query, setQuery] = useState('')
  // Each submission builds new results from page 1; null while the history shows.
  const [results, setResults] = useState<{ query: string; serial: number } | null>(null)
  const serial = useRef(0)
  const field = useRef<HTMLInputElement>(null)

  const close = () => navigator.removeRoute(route)

  function showHistory() {
    setResults(null)
  }

  function submit(event: FormEvent) {
    event.preventDefault()
    serial.current += 1
    setResults({ query, serial: serial.current })
    field.current?.blur()
  }

  function clearOrClose() {
    if (query === '') {
      close()
      return
    }
    setQuery('')
    showHistory()
    field.current?.focus()
  }

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={close}>
          {Icon.icontupian8('rgba(44, 44, 44, 1)')}
        </button>
        <form className={styles.form} role="search" action="" onSubmit={submit}>
          <input
            ref={field}
            className={styles.field}
            style={{ color: fieldColor }}
            type="search"
            inputMode="text"
            enterKeyHint="search"
            autoComplete="off"
            autoFocus
            placeholder="搜索"
            aria-label="搜索"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            onFocus={showHistory}
          />
        </form>
        <button type="button" className={styles.iconButton} aria-label="清除" onClick={clearOrClose}>
          <ClearIcon size={24} color="#000" />
        </button>
      </header>
      {results ? (
        <SearchData key={results.serial} query={results.query} />
      ) : (
        <div className={styles.scroll}>
          <Histroy onTap={setQuery} />
        </div>
      )}
    </div>
  )
}
