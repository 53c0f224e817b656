import { useRef, useState, type FormEvent, type Key } from 'react'
import { useRoute } from '../platform/navigator'
import { usePagedFirstLoad } from '../utils/first_load'
import { PagedListView } from '../utils/paged_list_view'
import type { PageLoader } from '../utils/paged_list_controller'

/**
 * The CSS module a searchable list page is drawn with, each page keeping its own look: its
 * classes `page`, `bar`, `search`, `input`, `cancel`, `list`, `row`, `picture` and `name`.
 */
export type SearchListLook = Readonly<Record<string, string>>

/** Where a searchable list's rows come from, and how one is shown. */
export interface SearchListSource<T> {
  /** One page (ten entries) of the entries that match the keywords ('' for all). */
  load: (keywords: string, page: number) => ReturnType<PageLoader<T>>
  /** false: the page lacks what the load needs, and nothing is sent. */
  enabled: boolean
  picture: (item: T) => string | null | undefined
  name: (item: T) => string | null | undefined
  itemKey: (item: T, index: number) => Key
  /** The rows' test id. */
  rowTestId: string
}

export interface SearchListPageProps<T> {
  source: SearchListSource<T>
  look: SearchListLook
  /** Names the list's region. */
  label: string
  emptyText: string
}

/**
 * The one searchable list page: a keyword field with 取消 over a paged list, ten a page. The
 * keywords of the last search go with every load (pull-down and pull-up too) until an empty
 * search clears them; searching the same words again loads again.
 */
export function SearchListPage<T>({ source, look, label, emptyText }: SearchListPageProps<T>) {
  const { route, navigator } = useRoute()
  const [text, setText] = useState('')
  const keywords = useRef('')

  const list = usePagedFirstLoad<T>({
    pageSize: 10,
    enabled: source.enabled,
    load: (page) => source.load(keywords.current, page),
  })

  const search = async (event: FormEvent) => {
    event.preventDefault()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    keywords.current = text.trim()
    await list.refreshUnderOverlay()
  }

  return (
    <div className={look.page}>
      <header className={look.bar}>
        <form className={look.search} action="" role="search" onSubmit={(event) => void search(event)}>
          <input
            className={look.input}
            type="search"
            enterKeyHint="search"
            placeholder="关键字检索"
            aria-label="关键字检索"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </form>
        <button type="button" className={look.cancel} onClick={() => navigator.removeRoute(route)}>
          取消
        </button>
      </header>
      <PagedListView
        list={list}
        className={look.list}
        emptyText={emptyText}
        label={label}
        itemKey={source.itemKey}
        renderItem={(item) => {
          const picture = source.picture(item)
          return (
            <div className={look.row} data-testid={source.rowTestId}>
              {picture ? <img className={look.picture} src={picture} alt="" /> : <span className={look.picture} />}
              <span className={look.name}>{source.name(item) ?? ''}</span>
            </div>
          )
        }}
      />
    </div>
  )
}
