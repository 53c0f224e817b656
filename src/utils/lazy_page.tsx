import { lazy, type ComponentType, type LazyExoticComponent } from 'react'

type Loader<P> = () => Promise<PageModule<P>>

/** Marks a loader whose module is already in the app's own code. */
const EAGER = Symbol('eager page')

type EagerLoader<M> = (() => Promise<M>) & { readonly [EAGER]: M }

/**
 * A loader for a page that ships with the app's own code (the first screen): it hands over the
 * module it was given, and `lazyPage` then draws that page at once, with no chunk to wait for
 * and no fallback in between.
 */
export function eagerPage<M extends { default: ComponentType<never> }>(module: M): EagerLoader<M> {
  const loader = () => Promise.resolve(module)
  return Object.assign(loader, { [EAGER]: module }) as EagerLoader<M>
}

type PageModule<P> = { default: ComponentType<P> }

/** The pages whose code failed to arrive, each with its failure; each asks again on the next retry. */
const failed = new Map<(failure: unknown) => void, unknown>()

/** How many retries have asked for a chunk; each gives its retry a new address. */
let retries = 0

/** What a retry needs from the browser, apart so a unit test can stand in for it. */
export const pageCode = {
  /** Loads a module by its address, past the bundler. */
  importAddress: (address: string): Promise<unknown> => import(/* @vite-ignore */ address),
  /** Whether the server answers for an address at all (any status): false while offline. */
  reachable: (address: string): Promise<boolean> =>
    fetch(address, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  reload: (): void => window.location.reload(),
}

/**
 * The address of our own module that a failed import names, or null. The browser may keep a
 * failed module for the life of the page, so only a new address asks the network again.
 */
export function failedChunkAddress(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : String(failure)
  for (const found of message.match(/[a-z][\w+.-]*:\/\/[^\s'"]+/gi)?.reverse() ?? []) {
    try {
      const address = new URL(found)
      if (address.origin === window.location.origin && /\.m?js$/.test(address.pathname)) {
        address.searchParams.delete('retry')
        return address.href
      }
    } catch {
      // Not an address after all.
    }
  }
  return null
}

/** The failed address again, under a query that no earlier request had. */
function importAgain(address: string): Promise<unknown> {
  const retry = new URL(address)
  retry.searchParams.set('retry', String(++retries))
  return pageCode.importAddress(retry.href)
}

/**
 * A module import that keeps no failure: after one, the next call asks again under a new
 * address, since the browser may keep the failed one for the life of the page.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null
  let failure: unknown = null
  return () => {
    if (pending) return pending
    const address = failure === null ? null : failedChunkAddress(failure)
    const attempt = address ? (importAgain(address) as Promise<M>) : load()
    pending = attempt.catch((error: unknown) => {
      pending = null
      failure = error
      throw error
    })
    return pending
  }
}

/**
 * One retry of a page whose code failed. The chunk is asked for under a new address; when that
 * fails though the server answers, one of the chunk's own imports is the failure the page keeps
 * (or the deploy changed), so only a fresh start of the app can load it.
 */
async function loadAgain<P>(loader: Loader<P>, failure: unknown): Promise<PageModule<P>> {
  const address = failedChunkAddress(failure)
  // Nothing named (a stylesheet of the chunk, a browser that names no address): the loader asks again.
  if (!address) return loader()
  try {
    return (await importAgain(address)) as PageModule<P>
  } catch (error) {
    if (!(await pageCode.reachable(address))) throw error
    pageCode.reload()
    return new Promise<never>(() => {})
  }
}

/**
 * A lazy page that can load its code again: React's own lazy keeps a failed load for good, so
 * after a redeploy or a dropped connection the page could never be drawn again. A failure is
 * kept until `retryFailedPages` (the error page's "重试"), never retried by itself, so a page
 * offline does not ask for its chunk over and over.
 */
export function lazyPage<P extends object>(loader: Loader<P>): ComponentType<P> {
  const shipped = (loader as Partial<EagerLoader<PageModule<P>>>)[EAGER]
  if (shipped) return shipped.default
  let current: LazyExoticComponent<ComponentType<P>>
  const start = (load: () => Promise<PageModule<P>>) => {
    current = lazy(() =>
      load().catch((error: unknown) => {
        failed.set(retry, error)
        throw error
      }),
    )
  }
  const retry = (failure: unknown) => start(() => loadAgain(loader, failure))
  start(loader)
  function LazyPage(props: P) {
    const Page = current as unknown as ComponentType<P>
    return <Page {...props} />
  }
  return LazyPage
}

/** Lets every page whose code failed to arrive ask for it again when it is next drawn. */
export function retryFailedPages(): void {
  const again = [...failed]
  failed.clear()
  for (const [retry, failure] of again) retry(failure)
}
