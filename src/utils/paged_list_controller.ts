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
