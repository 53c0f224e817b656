import { useEffect, useRef, useSyncExternalStore } from 'react'
import { PagedListController, type PagedListOptions, type PagedListState } from './paged_list_controller'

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
