import { act, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { PageErrorBoundary } from '../widgets/page_failed'
import { eagerPage, lazyPage } from './lazy_page'

describe('lazyPage', () => {
  it('asks once for a chunk that fails, keeps the failure until 重试, then asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const loader = vi
      .fn<() => Promise<{ default: () => JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>关于我们</p> })
    const Page = lazyPage(loader)
    render(
      <PageErrorBoundary>
        {() => (
          <Suspense fallback={<p>加载中</p>}>
            <Page />
          </Suspense>
        )}
      </PageErrorBoundary>,
    )
    await screen.findByText('页面加载失败')
    // Shown, not retried by itself.
    await act(() => new Promise((done) => setTimeout(done, 20)))
    expect(loader).toHaveBeenCalledTimes(1)
    act(() => screen.getByText('重试').click())
    await screen.findByText('关于我们')
    expect(loader).toHaveBeenCalledTimes(2)
    vi.restoreAllMocks()
  })
})

describe('eagerPage', () => {
  it('draws a page that ships with the app at once, without the fallback', () => {
    const shipped = { default: () => <p>首页</p> }
    const Page = lazyPage(eagerPage(shipped))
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
