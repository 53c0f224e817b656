import { lazy, type ComponentType, type LazyExoticComponent } from 'react'

type Loader<P> = () => Promise<{ default: ComponentType<P> }>

/**
 * A lazy page that forgets a failed load of its code: React's own lazy keeps the failure for
 * good, so after a redeploy or a dropped connection the page could never be drawn again. Here
 * the next draw (the error page's "重试") asks for the chunk once more.
 */
export function lazyPage<P extends object>(loader: Loader<P>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>
  const fresh = () => {
    current = lazy(() =>
      loader().catch((error: unknown) => {
        fresh()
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
