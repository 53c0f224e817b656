import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../platform/navigator'
import { usePagedFirstLoad, useFirstLoad, type FirstLoad, type PagedFirstLoad } from './first_load'
import { PagedListView } from './paged_list_view'

// React 18 drops a state update of a page that has left without a word, so the test counts the
// hook's own state updates itself.
const stateSets = vi.hoisted(() => ({ counting: false, count: 0 }))
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>()
  const useState = ((initial: unknown) => {
    const [value, set] = react.useState(initial)
    const counted = react.useCallback((next: unknown) => {
      if (stateSets.counting) stateSets.count++
      set(next)
    }, [])
    return [value, counted]
  }) as typeof react.useState
  return { ...react, default: { ...react, useState }, useState }
})

const overlays = () => appNavigator.routes.filter((r) => r.kind === 'overlay').length

function Probe({ load, deps = [] as unknown[], enabled = true }: { load: () => Promise<string | null>; deps?: unknown[]; enabled?: boolean }) {
  const { data, failed, loading } = useFirstLoad(load, { deps, enabled })
  return <p data-testid="probe">{`${data ?? '-'}|${failed ? 'failed' : 'ok'}|${loading ? 'loading' : 'idle'}`}</p>
}

const text = () => screen.getByTestId('probe').textContent

beforeEach(() => {
  vi.useFakeTimers()
  appNavigator.setRouteFactory((settings) => ({ settings, build: () => null }))
  appNavigator.start('/')
})
afterEach(() => {
  vi.useRealTimers()
  appNavigator.popUntil(() => false)
})

describe('useFirstLoad', () => {
  it('waits a zero delay, shows the overlay once and hides it once', async () => {
    let answer!: (value: string) => void
    const load = vi.fn(() => new Promise<string>((done) => (answer = done)))
    render(<Probe load={load} />)
    expect(load).not.toHaveBeenCalled()
    expect(overlays()).toBe(0)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(load).toHaveBeenCalledTimes(1)
    expect(overlays()).toBe(1)
    await act(async () => answer('协会'))
    expect(overlays()).toBe(0)
    expect(text()).toBe('协会|ok|idle')
  })

  it.each([
    ['a reply without what the page needs', () => Promise.resolve(null)],
    ['a request that throws', () => Promise.reject(new Error('Network Error'))],
  ])('treats %s as a failed load and hides the overlay', async (_case, load) => {
    render(<Probe load={load} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(overlays()).toBe(0)
    expect(text()).toBe('-|failed|idle')
  })

  it('sets nothing once the page has left, and still hides the overlay', async () => {
    let answer!: (value: string) => void
    const { unmount } = render(<Probe load={() => new Promise<string>((done) => (answer = done))} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    unmount()
    stateSets.counting = true
    try {
      await act(async () => answer('迟到的回复'))
    } finally {
      stateSets.counting = false
    }
    expect(overlays()).toBe(0)
    expect(stateSets.count).toBe(0)
  })

  it('drops the reply of a load that newer arguments replaced', async () => {
    const answers: Array<(value: string) => void> = []
    const load = () => new Promise<string>((done) => answers.push(done))
    const { rerender } = render(<Probe load={load} deps={[1]} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    rerender(<Probe load={load} deps={[2]} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    await act(async () => answers[1]('第二个'))
    await act(async () => answers[0]('第一个'))
    expect(text()).toBe('第二个|ok|idle')
    expect(overlays()).toBe(0)
  })

  it('closes only its own overlay: a page opened after that overlay went stays', async () => {
    let answer!: (value: string) => void
    render(<Probe load={() => new Promise<string>((done) => (answer = done))} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    // Something took the overlay away early, and a page came in on top.
    act(() => appNavigator.pop())
    act(() => void appNavigator.pushNamed('/setting'))
    await act(async () => answer('协会'))
    expect(appNavigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual(['/', '/setting'])
  })

  it('sends nothing while not enabled', async () => {
    const load = vi.fn(() => Promise.resolve('x'))
    render(<Probe load={load} enabled={false} />)
    await act(() => vi.advanceTimersByTimeAsync(10))
    expect(load).not.toHaveBeenCalled()
    expect(overlays()).toBe(0)
    expect(text()).toBe('-|ok|idle')
  })
})

describe('useFirstLoad after the page has left', () => {
  it('sends nothing on a late reload and drops a late local change', async () => {
    const load = vi.fn(() => Promise.resolve('协会'))
    let held!: FirstLoad<string>
    function Page() {
      held = useFirstLoad(load)
      return null
    }
    const { unmount } = render(<Page />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    unmount()
    const error = vi.spyOn(console, 'error')
    await act(() => held.reload())
    act(() => held.setData('迟到的修改'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(overlays()).toBe(0)
    expect(error).not.toHaveBeenCalled()
  })
})

describe('usePagedFirstLoad', () => {
  let list!: PagedFirstLoad<string>
  function Page({ load, options = {} }: {
    load: (page: number) => Promise<string[] | null>
    options?: { overlay?: boolean; overlayOnRefresh?: boolean; firstPage?: string[] | null }
  }) {
    list = usePagedFirstLoad<string>({ load, pageSize: 10, ...options })
    return <PagedListView list={list} renderItem={(item) => <p>{item}</p>} />
  }
  const spinners = () => document.querySelectorAll('.spinner').length

  it('loads page 1 under one overlay, with no spinner of its own meanwhile', async () => {
    let answer!: (items: string[]) => void
    const load = vi.fn(() => new Promise<string[]>((done) => (answer = done)))
    render(<Page load={load} />)
    expect(spinners()).toBe(0)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(overlays()).toBe(1)
    expect(spinners()).toBe(0)
    await act(async () => answer(['第一条']))
    expect(overlays()).toBe(0)
    expect(screen.getByText('第一条')).toBeTruthy()
  })

  it('shows 加载失败，点击重试 after a failed first load, and the tap loads again', async () => {
    const load = vi.fn<(page: number) => Promise<string[] | null>>().mockResolvedValueOnce(null).mockResolvedValue(['第一条'])
    render(<Page load={load} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(overlays()).toBe(0)
    await act(async () => screen.getByText('加载失败，点击重试').click())
    expect(screen.getByText('第一条')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the first load only', {}, 0],
    ['every page-1 load', { overlayOnRefresh: true }, 1],
  ])('puts %s under the overlay', async (_case, options, duringRefresh) => {
    const answers: Array<(items: string[]) => void> = []
    render(<Page load={() => new Promise<string[]>((done) => answers.push(done))} options={options} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    await act(async () => answers[0](['第一条']))
    let refreshed!: Promise<void>
    act(() => void (refreshed = list.refresh()))
    expect(overlays()).toBe(duringRefresh)
    await act(async () => answers[1](['新的一条']))
    await act(() => refreshed)
    expect(overlays()).toBe(0)
    expect(screen.getByText('新的一条')).toBeTruthy()
  })

  it('with overlay false loads after the zero delay under the list’s own spinner', async () => {
    const load = vi.fn(() => new Promise<string[]>(() => {}))
    render(<Page load={load} options={{ overlay: false }} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(load).toHaveBeenCalledTimes(1)
    expect(overlays()).toBe(0)
    expect(spinners()).toBe(1)
  })

  it.each([
    ['shows a first page it was given', ['带来的一条'], '带来的一条'],
    ['offers a retry for a first page that failed', null, '加载失败，点击重试'],
  ])('%s without a request, a spinner or an overlay of its own; a pull-down asks again', async (_, firstPage, shown) => {
    const load = vi.fn(() => Promise.resolve(['新的一条']))
    render(<Page load={load} options={{ overlay: false, firstPage }} />)
    expect(spinners()).toBe(0)
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(screen.getByText(shown)).toBeTruthy()
    expect(overlays()).toBe(0)
    expect(load).not.toHaveBeenCalled()
    await act(() => list.refresh())
    expect(load).toHaveBeenCalledWith(1)
    expect(screen.getByText('新的一条')).toBeTruthy()
  })

  it('refreshUnderOverlay sends nothing once the list has left', async () => {
    const load = vi.fn(() => Promise.resolve(['第一条']))
    const { unmount } = render(<Page load={load} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    unmount()
    await act(() => list.refreshUnderOverlay())
    expect(load).toHaveBeenCalledTimes(1)
    expect(overlays()).toBe(0)
  })
})
