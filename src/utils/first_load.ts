import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react'
import { G } from './g'
import { usePagedList, type PagedList, type UsePagedListOptions } from './use_paged_list'

/** What a page's first load left: the loaded value, whether the last load failed, and a way to load again. */
export interface FirstLoad<T> {
  /** The value of the last load that gave one; null before any did. A failed reload keeps it. */
  data: T | null
  /** The last load failed (its reply was refused, missing what the page needs, or never came). */
  failed: boolean
  /** A load is out. */
  loading: boolean
  /** Loads again under the overlay; settles when it is done (or dropped). Nothing once the page has left. */
  reload: () => Promise<void>
  /** A local change of the value (an answer the page already knows the result of); dropped once the page has left. */
  setData: (update: SetStateAction<T | null>) => void
}

export interface FirstLoadOptions {
  /** The load runs again whenever one of these changes. */
  deps?: readonly unknown[]
  /** false: nothing is sent (a console without its association); the page shows its own placeholder. */
  enabled?: boolean
  /** false: the load runs without the loading overlay. */
  overlay?: boolean
}

/** A short console line for a failure, never the request it carried (a failed request's error holds it, token and all). */
export function failureLine(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : 'load failed'
}

/**
 * The one first-load shape of every page: after a zero delay the overlay shows, `load` runs,
 * and the overlay is hidden exactly once, on every path. `load` gives the value the page shows,
 * or null/undefined when the reply lacks what the page needs (a failed load). Nothing is set
 * after the page has left, and a reply of a load that a newer one replaced is dropped; a failed
 * load keeps what the page already showed.
 */
export function useFirstLoad<T>(load: () => Promise<T | null | undefined>, options: FirstLoadOptions = {}): FirstLoad<T> {
  const { deps = [], enabled = true, overlay = true } = options
  const [data, setData] = useState<T | null>(null)
  const [failed, setFailed] = useState(false)
  const [loading, setLoading] = useState(enabled)
  const loadRef = useRef(load)
  loadRef.current = load
  const generation = useRef(0)
  const live = useRef(true)

  const run = useCallback(async () => {
    // A reload asked for after the page has left (a page above it closed late) sends nothing.
    if (!live.current) return
    const mine = ++generation.current
    const current = () => live.current && mine === generation.current
    setLoading(true)
    // The load closes the overlay it opened and nothing else, even if that one went first.
    const shown = overlay ? G.loading.open() : null
    try {
      const value = await loadRef.current()
      if (!current()) return
      if (value === null || value === undefined) {
        setFailed(true)
      } else {
        setData(() => value)
        setFailed(false)
      }
    } catch (error) {
      console.log('first load:', failureLine(error))
      if (current()) setFailed(true)
    } finally {
      shown?.close()
      if (current()) setLoading(false)
    }
  }, [overlay])

  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
      generation.current++
    }
  }, [])

  useEffect(() => {
    if (!enabled) {
      setLoading(false)
      return
    }
    const timer = setTimeout(() => void run(), 0)
    return () => {
      clearTimeout(timer)
      // A load still out belongs to the old arguments.
      generation.current++
    }
  }, [enabled, ...deps])

  // A change answered after the page has left has nowhere to go.
  const setLocal = useCallback((update: SetStateAction<T | null>) => {
    if (live.current) setData(update)
  }, [])

  return { data, failed, loading, reload: run, setData: setLocal }
}

export interface PagedFirstLoadOptions<T> extends Omit<UsePagedListOptions<T>, 'loadOnMount'> {
  /** false: nothing is sent (a console without its association); the list stays as it is. */
  enabled?: boolean
  /** false: the first load runs without the overlay, and the list shows its own spinner meanwhile. */
  overlay?: boolean
  /** true: every page-1 load (a pull-down, the retry of a failed load) runs under the overlay too. */
  overlayOnRefresh?: boolean
  /**
   * Page 1 as the page's own first load already brought it under its overlay (null: that
   * request failed). The list starts with it, sending nothing and opening no overlay of its
   * own; every later page-1 load asks the server again.
   */
  firstPage?: readonly (T | null | undefined)[] | null
}

export interface PagedFirstLoad<T> extends PagedList<T> {
  /**
   * Loads page 1 again under the overlay, as the first load did (after an answer, on a tab
   * of the page); does nothing once the list has left the screen.
   */
  refreshUnderOverlay: () => Promise<void>
}

/**
 * A paged list whose first page-1 load (and each load when `deps` change) runs under the
 * loading overlay after a zero delay. While the overlay is up the list shows no spinner of
 * its own; a failed first load shows the list's "加载失败，点击重试".
 */
export function usePagedFirstLoad<T>(options: PagedFirstLoadOptions<T>): PagedFirstLoad<T> {
  const { deps = [], enabled = true, overlay = true, overlayOnRefresh = false, firstPage, ...rest } = options
  // What the enclosing load brought is shown once, as the answer to the list's first page-1 load.
  const given = useRef(firstPage === undefined ? null : { page: firstPage })
  const seeded = given.current !== null
  const load = rest.load
  const list = usePagedList<T>({
    ...rest,
    load: (page) => {
      const seed = given.current
      given.current = null
      return page === 1 && seed ? Promise.resolve(seed.page) : load(page)
    },
    loadOnMount: false,
  })
  const [underOverlay, setUnderOverlay] = useState(enabled && (overlay || seeded))
  const live = useRef(true)
  const overlays = useRef(0)

  const refreshUnderOverlay = useCallback(async () => {
    if (!live.current) return
    overlays.current++
    setUnderOverlay(true)
    const shown = G.loading.open()
    try {
      await list.controller.refresh()
    } finally {
      shown.close()
      // The last of overlapping loads takes the list's own spinner back.
      if (--overlays.current === 0 && live.current) setUnderOverlay(false)
    }
  }, [list.controller])

  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  useEffect(() => {
    if (!enabled) {
      setUnderOverlay(false)
      return
    }
    const timer = setTimeout(() => {
      if (given.current) {
        // The overlay that brought the page is gone; the list shows it without a spinner in between.
        void list.controller.refresh().finally(() => live.current && setUnderOverlay(false))
      } else {
        void (overlay ? refreshUnderOverlay() : list.controller.refresh())
      }
    }, 0)
    return () => clearTimeout(timer)
  }, [enabled, ...deps])

  return {
    ...list,
    refresh: overlayOnRefresh ? refreshUnderOverlay : list.refresh,
    quiet: underOverlay,
    refreshUnderOverlay,
  }
}

