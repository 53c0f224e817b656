import { lazy, type ComponentType, type LazyExoticComponent } from 'react'

type Loader<P> = () => Promise<{ default: ComponentType<P> }>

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

/** The pages whose code failed to arrive; each asks for it again on the next retry. */
const failed = new Set<() => void>()

/**
 * A lazy page that can load its code again: React's own lazy keeps a failed load for good, so
 * after a redeploy or a dropped connection the page could never be drawn again. A failure is
 * kept until `retryFailedPages` (the error page's "重试"), never retried by itself, so a page
 * offline does not ask for its chunk over and over.
 */
export function lazyPage<P extends object>(loader: Loader<P>): ComponentType<P> {
  const shipped = (loader as Partial<EagerLoader<{ default: ComponentType<P> }>>)[EAGER]
  if (shipped) return shipped.default
  let current: LazyExoticComponent<ComponentType<P>>
  const fresh = () => {
    current = lazy(() =>
      loader().catch((error: unknown) => {
        failed.add(fresh)
        throw error
      }),
    )
  }
  fresh()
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
  for (const fresh of again) fresh()
}
