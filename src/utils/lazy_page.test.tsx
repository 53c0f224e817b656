/*
 * Follows a page's code from a failed load to a retry, as the user sees it through the error
 * boundary. The loader is a stub, and the calls on pageCode that would import an address, probe
 * the server or reload the app are replaced by spies, so each test decides how the retry ends. The
 * later groups check how an address is read from an error message, and that a page shipped with
 * the app skips the waiting state.
 */
import { act, render, screen } from '@testing-library/react'
import { Suspense, type ComponentType } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageErrorBoundary } from '../widgets/page_failed'
import { eagerPage, failedChunkAddress, lazyPage, pageCode } from './lazy_page'

type Module = { default: () => JSX.Element }
const origin = window.location.origin
const chunk = `${origin}/assets/about_us-s2MtLYvT.js`
const fetchFailed = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)
const about: Module = { default: () => <p>关于我们</p> }

/**
 * The boundary sits outside Suspense: a pending load shows the fallback, while a rejected one
 * passes through Suspense and reaches the boundary.
 */
function drawGuarded(Page: ComponentType) {
  render(
    <PageErrorBoundary>
      {() => (
        <Suspense fallback={<p>加载中</p>}>
          <Page />
        </Suspense>
      )}
    </PageErrorBoundary>,
  )
}

const tapRetry = () => act(() => screen.getByText('重试').click())

describe('lazyPage', () => {
  beforeEach(() => {
    // React logs errors that a boundary catches, so the expected failures would otherwise fill the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    // Also covers a test that fails between switching to fake timers and switching back.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('asks once for a chunk that fails, keeps the failure until 重试, then asks under a new address', async () => {
    // Rejects on every call, so the page can only appear through importAddress.
    const loader = vi.fn<() => Promise<Module>>().mockRejectedValue(fetchFailed)
    const importAddress = vi.spyOn(pageCode, 'importAddress').mockResolvedValue(about)
    drawGuarded(lazyPage(loader))
    await screen.findByText('页面加载失败')
    // Shown, not retried by itself, however long it stays.
    vi.useFakeTimers()
    // Fake timers are on just for this minute; the findByText calls before and after it wait on
    // real time.
    await act(() => vi.advanceTimersByTimeAsync(60_000))
    vi.useRealTimers()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(importAddress).not.toHaveBeenCalled()
    tapRetry()
    await screen.findByText('关于我们')
    expect(importAddress).toHaveBeenCalledTimes(1)
    const asked = new URL(importAddress.mock.calls[0][0])
    expect(asked.href).not.toBe(chunk)
    // The same path under a different href means the same file is asked for, with the difference
    // outside the path.
    expect(asked.pathname).toBe('/assets/about_us-s2MtLYvT.js')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('while still offline, 重试 fails again without reloading, and the next 重试 asks under yet another address', async () => {
    // The first retry rejects with the very address it was given, so the second retry starts from
    // a failure that names an already changed address.
    const importAddress = vi
      .spyOn(pageCode, 'importAddress')
      .mockImplementationOnce((address) => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)))
      .mockResolvedValue(about)
    const reachable = vi.spyOn(pageCode, 'reachable').mockResolvedValue(false)
    const reload = vi.spyOn(pageCode, 'reload').mockImplementation(() => {})
    drawGuarded(lazyPage(() => Promise.reject(fetchFailed)))
    await screen.findByText('页面加载失败')
    tapRetry()
    await screen.findByText('页面加载失败')
    // The server is probed at the chunk's original address, not at the changed one that just
    // failed.
    expect(reachable).toHaveBeenCalledWith(chunk)
    expect(reload).not.toHaveBeenCalled()
    tapRetry()
    await screen.findByText('关于我们')
    const [first, second] = importAddress.mock.calls.map(([address]) => address)
    // Three distinct entries prove that neither retry reused the original address or the other's.
    expect(new Set([chunk, first, second]).size).toBe(3)
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads the app when the chunk fails again though the server answers (one of its imports is the failure kept)', async () => {
    vi.spyOn(pageCode, 'importAddress').mockRejectedValue(fetchFailed)
    // This answer is what separates the case from the offline one: the import fails in both, but
    // only a reachable server leads to a reload.
    vi.spyOn(pageCode, 'reachable').mockResolvedValue(true)
    const reload = vi.spyOn(pageCode, 'reload').mockImplementation(() => {})
    drawGuarded(lazyPage(() => Promise.reject(fetchFailed)))
    await screen.findByText('页面加载失败')
    tapRetry()
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // The spy leaves the document in place, so this shows that the failure text is already gone
    // once the reload is asked for.
    expect(screen.queryByText('页面加载失败')).toBeNull()
  })

  it('asks the loader again when the failure names no module of ours', async () => {
    const loader = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new Error(`Unable to preload CSS for ${origin}/assets/about_us-BiJsW6SY.css`))
      .mockResolvedValue(about)
    const importAddress = vi.spyOn(pageCode, 'importAddress')
    drawGuarded(lazyPage(loader))
    await screen.findByText('页面加载失败')
    tapRetry()
    await screen.findByText('关于我们')
    expect(loader).toHaveBeenCalledTimes(2)
    expect(importAddress).not.toHaveBeenCalled()
  })
})

describe('failedChunkAddress', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ['Firefox', `error loading dynamically imported module: ${chunk}`, chunk],
    ['an earlier retry', `Failed to fetch dynamically imported module: ${chunk}?retry=3`, chunk],
    ['Safari, no address', 'Importing a module script failed.', null],
    ['a stylesheet', `Unable to preload CSS for ${origin}/assets/about_us-BiJsW6SY.css`, null],
    ['another site', 'Failed to fetch dynamically imported module: https://elsewhere.example/assets/x.js', null],
  ])('%s', (_, message, address) => {
    // A query left by an earlier retry is cut off, so ?retry=3 gives the plain chunk address; a
    // script of another origin gives null.
    expect(failedChunkAddress(new TypeError(message))).toBe(address)
  })
})
describe('eagerPage', () => {
  it('draws a page that ships with the app at once, without the fallback', () => {
    const shipped = { default: () => <p>首页</p> }
    const Page = lazyPage(eagerPage(shipped))
    // Identity matters here: lazyPage returns the component itself, with no lazy wrapper that
    // could suspend on the first render.
    expect(Page).toBe(shipped.default)
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page />
      </Suspense>,
    )
    expect(screen.getByText('首页')).toBeInTheDocument()
    expect(screen.queryByText('加载中')).toBeNull()
  })

  it('still hands the module over to whoever calls the loader', async () => {
    const shipped = { default: () => <p>首页</p> }
    await expect(eagerPage(shipped)()).resolves.toBe(shipped)
  })
})
