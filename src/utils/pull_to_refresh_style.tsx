import {
  Fragment,
  useCallback,
  useDeferredValue,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react'
import { useOptionalRoute } from '../platform/navigator'
import { LoadingWidget } from './loading_widget'
import { LoadFailedWidget, NoDataWidget } from './no_data_widget'
import { ActivityIndicator } from './activity_indicator'
import { PullDown, type PullDownLook } from './pull_down'
import styles from './pull_to_refresh_style.module.css'

/** What the load-more footer shows. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed'

/** The footer's content for a status; `retry` loads the failed page again. */
export type FooterBuilder = (status: LoadStatus, retry: () => void) => ReactElement

/** The one header and footer look of every pull-to-refresh list. */
export class PullToRefreshStyle {
  /** The pull-down header: 60 high, moving with the content, a spinner in a 44 box, "complete" held 600 ms. */
  header(): PullDownLook {
    return {
      headHeight: 60,
      threshold: 60,
      completeDelay: 600,
      renderText: (status) => {
        if (import.meta.env.DEV) console.debug('refresh header:', status)
        return (
          <div className={styles.box44}>
            <ActivityIndicator radius={10} />
          </div>
        )
      },
    }
  }

  /** The load-more footer: 60 high, always shown; "没有更多了" at the end, a spinner while more may come. */
  footer(): FooterBuilder {
    return (status, retry) => {
      if (import.meta.env.DEV) console.debug('load footer:', status)
      let content: ReactNode
      if (status === 'noMore') content = <span className={styles.noMore}>没有更多了</span>
      else if (status === 'failed')
        // A failed page would otherwise spin for ever: say so and let a tap load it again.
        content = (
          <button type="button" className={styles.retry} onClick={retry}>
            加载失败，点击重试
          </button>
        )
      else content = <ActivityIndicator radius={10} />
      return (
        <div className={styles.footer} data-status={status}>
          <div className={styles.box44}>{content}</div>
        </div>
      )
    }
  }
}

/**
 * Loads one page (counting from 1): the page's entries, or null (or a throw) when the load
 * failed. An entry that could not be read (null) counts for the page's length but is not shown.
 */
export type PageLoader<T> = (page: number) => Promise<readonly (T | null | undefined)[] | null | undefined>

export interface PagedListOptions<T> {
  /** Called with the page to load; the list keeps what it shows when it resolves null. */
  load: PageLoader<T>
  /** Items of a full page, as the endpoint fixes it (10 for most lists). */
  pageSize?: number
  /** 'short' (default): a page shorter than `pageSize` is the last; 'empty': only an empty page is. */
  endsOn?: 'short' | 'empty'
  /** false: the list comes unpaged: one load, and pulling up loads nothing. */
  paged?: boolean
  /**
   * The identity of an entry (null when it has none). A further page that repeats an entry
   * already shown (the pages shifted when an entry was added between two loads) adds only
   * the entries not shown yet.
   */
  idOf?: (item: T) => unknown
}

export interface PagedListState<T> {
  /** The items shown; null until page 1 has first arrived. */
  items: readonly T[] | null
  /** The page counter: the last page that arrived (0 before page 1). */
  page: number
  /** Whether pulling up may load a further page; false in the no-more state. */
  hasMore: boolean
  /** A page-1 load is out. */
  refreshing: boolean
  /** A further page is out. */
  loadingMore: boolean
  /** The last page-1 load failed (the items, if any, are still the earlier ones). */
  failed: boolean
  /** Counts the page-1 replies that arrived; a new value means the list was replaced. */
  epoch: number
}

const shown = <T,>(entries: readonly (T | null | undefined)[]): T[] => entries.filter((e): e is T => e !== null && e !== undefined)

const initialState: PagedListState<never> = {
  items: null,
  page: 0,
  hasMore: false,
  refreshing: false,
  loadingMore: false,
  failed: false,
  epoch: 0,
}

/**
 * The paging rules, apart from any view: every page-1 load replaces the items and clears
 * the no-more state; the counter moves only when a page arrived, so a failed page is asked
 * for again with the same number; a reply for a load that a newer page-1 load replaced is
 * dropped.
 */
export class PagedListController<T> {
  options: PagedListOptions<T>
  private snapshot: PagedListState<T> = initialState
  private generation = 0
  private pendingMore: Promise<boolean> | null = null
  private detached = false
  private listeners = new Set<() => void>()

  constructor(options: PagedListOptions<T>) {
    this.options = options
  }

  get state(): PagedListState<T> {
    return this.snapshot
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Loads page 1 and replaces the items; settles once its reply has arrived or been replaced. */
  refresh = async (): Promise<void> => {
    const generation = ++this.generation
    // A further page still out belongs to the list being replaced.
    this.pendingMore = null
    this.set({ refreshing: true, loadingMore: false })
    const items = await this.fetch(1)
    if (generation !== this.generation) return
    if (items === null) {
      this.set({ refreshing: false, failed: true })
      return
    }
    this.set({
      items: this.merged([], shown(items)),
      page: 1,
      hasMore: this.paged && !this.isLast(items),
      refreshing: false,
      failed: false,
      epoch: this.snapshot.epoch + 1,
    })
  }

  /**
   * Loads the page after the counter and appends it. Resolves false when that page failed
   * (the counter stays, so the next call asks for the same page), true otherwise.
   */
  loadMore = (): Promise<boolean> => {
    const s = this.snapshot
    if (!this.paged || s.items === null || !s.hasMore || s.refreshing) return Promise.resolve(true)
    if (this.pendingMore) return this.pendingMore
    const generation = this.generation
    const next = s.page + 1
    this.set({ loadingMore: true })
    const run = (async () => {
      const items = await this.fetch(next)
      if (generation !== this.generation) return true
      this.pendingMore = null
      if (items === null) {
        this.set({ loadingMore: false })
        return false
      }
      this.set({ items: this.merged(this.snapshot.items ?? [], shown(items)), page: next, hasMore: !this.isLast(items), loadingMore: false })
      return true
    })()
    this.pendingMore = run
    return run
  }

  /** A local change of the items shown (an item removed or edited on the page). */
  setItems = (update: (items: readonly T[]) => readonly T[]): void => {
    this.set({ items: update(this.snapshot.items ?? []) })
  }

  /** While detached (the list's view is gone) every reply is dropped. */
  attach(): void {
    this.detached = false
  }

  detach(): void {
    this.generation++
    this.pendingMore = null
    if (this.snapshot.refreshing || this.snapshot.loadingMore) this.set({ refreshing: false, loadingMore: false })
    this.detached = true
  }

  private get paged(): boolean {
    return this.options.paged !== false
  }

  /** The held entries followed by those of a page not shown yet. */
  private merged(held: readonly T[], page: readonly T[]): T[] {
    const idOf = this.options.idOf
    if (!idOf) return [...held, ...page]
    const seen = new Set<unknown>()
    for (const item of held) {
      const id = idOf(item)
      if (id !== null && id !== undefined) seen.add(id)
    }
    const fresh = page.filter((item) => {
      const id = idOf(item)
      if (id === null || id === undefined) return true
      if (seen.has(id)) return false
      seen.add(id)
      return true
    })
    return [...held, ...fresh]
  }

  private isLast(items: readonly unknown[]): boolean {
    if (this.options.endsOn === 'empty') return items.length === 0
    return items.length < (this.options.pageSize ?? 10)
  }

  private async fetch(page: number): Promise<readonly (T | null | undefined)[] | null> {
    try {
      const items = await this.options.load(page)
      return Array.isArray(items) ? items : null
    } catch (error) {
      console.log(error)
      return null
    }
  }

  private set(patch: Partial<PagedListState<T>>): void {
    if (this.detached) return
    this.snapshot = { ...this.snapshot, ...patch }
    for (const listener of [...this.listeners]) listener()
  }
}

export interface UsePagedListOptions<T> extends PagedListOptions<T> {
  /** Page 1 is loaded again whenever one of these changes (a tab, a filter, a search word). */
  deps?: readonly unknown[]
  /** false: no load of its own on mount; the page calls `refresh()`. */
  loadOnMount?: boolean
}

export interface PagedList<T> extends PagedListState<T> {
  /** Load page 1 again (after an edit, an answer, a change the page made). */
  refresh: () => Promise<void>
  /** Load the next page; false when it failed. */
  loadMore: () => Promise<boolean>
  /** Change the items shown without a load (remove a deleted row). */
  setItems: (update: (items: readonly T[]) => readonly T[]) => void
  controller: PagedListController<T>
  /** The page's first load is under the loading overlay: the list shows no spinner of its own. */
  quiet?: boolean
}

/**
 * The state of one paged list. The first page-1 load runs after a zero delay once the
 * list is mounted, and again whenever `deps` change; the latest `load` is always used.
 */
export function usePagedList<T>({ deps = [], loadOnMount = true, ...options }: UsePagedListOptions<T>): PagedList<T> {
  const ref = useRef<PagedListController<T> | null>(null)
  ref.current ??= new PagedListController(options)
  const controller = ref.current
  controller.options = options
  const state = useSyncExternalStore(controller.subscribe, () => controller.state)

  useEffect(() => {
    controller.attach()
    return () => controller.detach()
  }, [controller])

  const first = useRef(true)
  useEffect(() => {
    const skip = first.current && !loadOnMount
    first.current = false
    if (skip) return
    const timer = setTimeout(() => void controller.refresh(), 0)
    return () => clearTimeout(timer)
  }, deps)

  return { ...state, refresh: controller.refresh, loadMore: controller.loadMore, setItems: controller.setItems, controller }
}

/**
 * The one paged list of the app: pull down at the top to load page 1 again (pull_down.tsx), and
 * the next page loads by itself near the end. It is
 * its own scrolling area: give it the height left under the page's bar (it fills a flex
 * column).
 *
 * Props:
 * - `list`: what `usePagedList({ load, pageSize, endsOn, paged, deps })` gave.
 * - `renderItem(item, index)`: one row; `itemKey(item, index)` its key (the index when none).
 * - `refreshable`: pulling down loads page 1 again; true when none (the search results pass false).
 * - `header`: shown above the items, scrolling with them.
 * - `emptyText` / `emptyTopMargin`: the empty placeholder's text ("没有数据~" when none) and top margin (130).
 * - `className`, `style`: for the scrolling area.
 *
 * An empty list shows `NoDataWidget`, which can be pulled down like any list; before page 1 has arrived
 * `LoadingWidget` shows, and when that first load failed a tappable "加载失败，点击重试".
 * Loading more starts when the end of the list comes within 250 of the view, never before
 * page 1 has arrived, and is looked at again whenever the list comes back into view.
 */
export interface PagedListProps<T> {
  list: PagedList<T>
  renderItem: (item: T, index: number) => ReactNode
  itemKey?: (item: T, index: number) => Key
  refreshable?: boolean
  header?: ReactNode
  emptyText?: string
  emptyTopMargin?: number
  /** How near the view the end of the list must come before the next page is asked for; 250 when none. */
  loadMoreThreshold?: number
  className?: string
  style?: CSSProperties
  /** Names the list's scrolling region, which the keyboard can then reach and scroll. */
  label?: string
}

let sharedStyle: PullToRefreshStyle | undefined

/** The one list style of the app (`G.pullToRefreshStyle`), made on first use. */
export function pullToRefreshStyle(): PullToRefreshStyle {
  return (sharedStyle ??= new PullToRefreshStyle())
}

export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  refreshable = true,
  header,
  emptyText,
  emptyTopMargin = 130,
  loadMoreThreshold = 250,
  className,
  style,
  label,
}: PagedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null)
  const endRef = useRef<HTMLDivElement>(null)
  // The footer looks at the end of the list when it renders and on scrolls: render it again when
  // the end comes into view (a tab shown again, a page uncovered), and when the route
  // becomes the top one.
  const [, lookAgain] = useReducer((n: number) => n + 1, 0)
  useOptionalRoute()
  const [headerProps] = useState(() => pullToRefreshStyle().header())
  const [footer] = useState(() => pullToRefreshStyle().footer())

  // An appended page is drawn in a render that yields to the frames (a scroll goes on meanwhile);
  // any other change of the rows is drawn at once.
  const deferred = useDeferredValue(list.items)
  const appending = deferred !== null && list.items !== null && list.items.length > deferred.length && list.items[0] === deferred[0]
  const items = appending ? deferred : list.items
  const showsItems = items !== null && items.length > 0
  useEffect(() => {
    const end = endRef.current
    if (!showsItems || !end || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) lookAgain()
      },
      { root: scrollRef.current, rootMargin: `0px 0px ${loadMoreThreshold}px 0px` },
    )
    observer.observe(end)
    return () => observer.disconnect()
  }, [showsItems, list.epoch, loadMoreThreshold])

  const region = label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {}
  if (items === null) {
    return (
      <div ref={scrollRef} className={`${styles.scroll} ${className ?? ''}`} style={style} {...region} data-testid="list-scroll">
        {header}
        {list.failed ? (
          <LoadFailedWidget topMargin={emptyTopMargin} onRetry={() => void list.refresh()} />
        ) : list.quiet ? (
          <div />
        ) : (
          <LoadingWidget />
        )}
      </div>
    )
  }

  // An empty page 1 is still a list: pulling it down asks for page 1 again.
  return (
    <div ref={scrollRef} className={`${styles.scroll} ${className ?? ''}`} style={style} {...region} data-testid="list-scroll">
      <PullDown {...headerProps} scroller={scrollRef} disabled={!refreshable} onRefresh={list.refresh}>
        {header}
        {items.length === 0 ? (
          <NoDataWidget text={emptyText} topMargin={emptyTopMargin} />
        ) : (
          <>
            {items.map((item, index) => (
              <Fragment key={itemKey ? itemKey(item, index) : index}>{renderItem(item, index)}</Fragment>
            ))}
            <div ref={endRef}>
              {/* A new list (page 1 arrived) starts without the failure of the old one. */}
              <LoadMore key={list.epoch} list={list} drawing={appending} scroller={scrollRef} footer={footer} within={loadMoreThreshold} />
            </div>
          </>
        )}
      </PullDown>
    </div>
  )
}

/**
 * The footer, which loads the next page when it comes within `within` of the bottom of the view: on
 * a scroll, and after every render (the list changed, its route came back on top). Never while
 * hidden, never while a page-1 load is out, and after a failed page only on a tap of "retry".
 */
function LoadMore<T>({
  list,
  drawing,
  scroller,
  footer,
  within,
}: {
  list: PagedList<T>
  /** The page that came last is still being drawn: the footer is not where it will be. */
  drawing: boolean
  scroller: RefObject<HTMLElement | null>
  footer: FooterBuilder
  within: number
}) {
  const boxRef = useRef<HTMLDivElement>(null)
  const [failed, setFailed] = useState(false)
  const state = useRef({ list, drawing, busy: false, failed: false, live: true })
  state.current.list = list
  state.current.drawing = drawing
  const [, again] = useReducer((n: number) => n + 1, 0)

  const load = useCallback(async () => {
    const s = state.current
    s.busy = true
    const ok = await s.list.loadMore()
    s.busy = false
    if (!s.live) return
    if (!ok) {
      s.failed = true
      setFailed(true)
    }
    // Still at the end after a short page: look once more.
    again()
  }, [])

  const check = useCallback(() => {
    const s = state.current
    const box = boxRef.current
    const area = scroller.current
    if (s.busy || s.drawing || s.failed || !s.list.hasMore || s.list.refreshing || !box || !area || box.offsetParent === null) return
    if (area.getBoundingClientRect().bottom >= box.getBoundingClientRect().top - within) void load()
  }, [scroller, load, within])

  useEffect(() => {
    state.current.live = true
    return () => {
      state.current.live = false
    }
  }, [])
  // Read at the next frame: measuring right after the commit would force a layout of its own.
  useEffect(() => {
    const frame = requestAnimationFrame(check)
    return () => cancelAnimationFrame(frame)
  })
  useEffect(() => {
    const area = scroller.current
    if (!area) return
    let frame = 0
    const onScroll = () => {
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        check()
      })
    }
    area.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      area.removeEventListener('scroll', onScroll)
      cancelAnimationFrame(frame)
    }
  }, [scroller, check])

  const retry = () => {
    state.current.failed = false
    setFailed(false)
    void load()
  }
  // Until the page that came is drawn, the footer says what it said while that page was loading.
  const status: LoadStatus = failed ? 'failed' : drawing ? 'loading' : !list.hasMore ? 'noMore' : list.loadingMore ? 'loading' : 'idle'
  return <div ref={boxRef}>{footer(status, retry)}</div>
}

/** The app's way of making a paged list (the same as `<PagedListView {...props} />`). */
export function pullUpRefreshList<T>(props: PagedListProps<T>): ReactElement {
  return <PagedListView {...props} />
}
