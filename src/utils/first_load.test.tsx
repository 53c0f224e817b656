import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../platform/navigator'
import { useFirstLoad } from './first_load'

const overlays = () => appNavigator.routes.filter((r) => r.kind === 'overlay').length

function Probe({ load, deps = [] as unknown[], enabled = true }: { load: () => Promise<string | null>; deps?: unknown[]; enabled?: boolean }) {
  const { data, failed, loading } = useFirstLoad(load, { deps, enabled })
  return <p data-testid="probe">{`${data ?? '-'}|${failed ? 'failed' : 'ok'}|${loading ? 'loading' : 'idle'}`}</p>
}

const text = () => screen.getByTestId('probe').textContent

describe('useFirstLoad', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    appNavigator.setRouteFactory((settings) => ({ settings, build: () => null }))
    appNavigator.start('/')
  })
  afterEach(() => {
    vi.useRealTimers()
    appNavigator.popUntil(() => false)
  })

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
    const error = vi.spyOn(console, 'error')
    await act(async () => answer('迟到的回复'))
    expect(overlays()).toBe(0)
    expect(error).not.toHaveBeenCalled()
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

  it('sends nothing while not enabled', async () => {
    const load = vi.fn(() => Promise.resolve('x'))
    render(<Probe load={load} enabled={false} />)
    await act(() => vi.advanceTimersByTimeAsync(10))
    expect(load).not.toHaveBeenCalled()
    expect(overlays()).toBe(0)
    expect(text()).toBe('-|ok|idle')
  })
})
