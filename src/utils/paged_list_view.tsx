import { Fragment, useCallback, useDeferredValue, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type Key, type ReactElement, type ReactNode, type RefObject } from 'react'
import { useOptionalRoute } from '../platform/navigator'
import { LoadingWidget } from './loading_widget'
import { LoadFailedWidget, NoDataWidget } from './no_data_widget'
import { PullDown } from './pull_down'
import { pullToRefreshStyle, type FooterBuilder, type LoadStatus } from './pull_to_refresh_style'
import type { PagedList } from './use_paged_list'
import styles from './paged_list_view.module.css'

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
  // Drawn again when its route becomes the top one: the footer then looks at the end of the list.
  useOptionalRoute()
  const [headerProps] = useState(() => pullToRefreshStyle().header())
  const [footer] = useState(() => pullToRefreshStyle().footer())

  // An appended page is drawn in a render that yields to the frames (a scroll goes on meanwhile);
  // any other change of the rows is drawn at once.
  const deferred = useDeferredValue(list.items)
  const appending = deferred !== null && list.items !== null && list.items.length > deferred.length && list.items[0] === deferred[0]
  const items = appending ? deferred : list.items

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
            {/* A new list (page 1 arrived) starts without the failure of the old one. */}
            <LoadMore key={list.epoch} list={list} drawing={appending} scroller={scrollRef} footer={footer} within={loadMoreThreshold} />
          </>
        )}
      </PullDown>
    </div>
  )
}

/**
 * The footer, which loads the next page when it comes within `within` of the bottom of the view: when
 * it comes that near (and, in a browser without IntersectionObserver, on a scroll), and after every
 * render (the list changed, its route came back on top). Never while hidden, never while a page-1
 * load is out, and after a failed page only on a tap of "retry".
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
  // `near`: what the observer said last (true until it has said anything, so the first look measures).
  const state = useRef({ list, drawing, busy: false, failed: false, live: true, near: true })
  // Taken on commit, not while rendering: the render of a deferred page may run (and be thrown away)
  // before its rows are on screen, and a check meanwhile must still see the page as being drawn.
  useLayoutEffect(() => {
    state.current.list = list
    state.current.drawing = drawing
  })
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
    if (s.busy || s.drawing || s.failed || !s.near || !s.list.hasMore || s.list.refreshing || !box || !area || box.offsetParent === null) return
    // Measured only when the observer says the end is near: it may not yet have seen the rows just drawn.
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
    const box = boxRef.current
    if (!area || !box) return
    if (typeof IntersectionObserver !== 'undefined') {
      // The browser says when the end comes near (or a hidden tab shows again), so a scroll runs nothing of ours.
      const observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1]
          if (!entry) return
          state.current.near = entry.isIntersecting
          check()
        },
        { root: area, rootMargin: `0px 0px ${within}px 0px` },
      )
      observer.observe(box)
      return () => observer.disconnect()
    }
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
  }, [scroller, check, within])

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
