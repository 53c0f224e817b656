/*
 * Pulls a small list under fake timers and checks when its header opens, holds and closes. A test
 * pulls the root, lets the reload's reply through by hand, moves the clock, then reads the
 * header's inline height or the count of reload calls. The reply has to come before the clock is
 * moved through the hold, because the hold's timer starts only once the reload has settled.
 */
import { act, render } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullDown } from './pull_down'
import { PullToRefreshStyle } from './pull_to_refresh_style'
import { pullDown as pull } from '../test/pull'

const look = new PullToRefreshStyle().header()

function List({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const scroller = useRef<HTMLDivElement>(null)
  return (
    <div ref={scroller}>
      <PullDown {...look} scroller={scroller} onRefresh={onRefresh}>
        <div>第一行</div>
      </PullDown>
    </div>
  )
}

/** A reply the test lets through when it chooses. */
function reply() {
  // The promise runs its executor at once, so the real resolver is in place before the return
  // reads it.
  let answer: () => void = () => {}
  const promise = new Promise<void>((resolve) => (answer = resolve))
  return { promise, answer }
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the pull-down header', () => {
  it('stays open while the reload is out, however long, and holds 600 ms once its reply has come', async () => {
    const load = reply()
    const onRefresh = vi.fn(() => load.promise)
    const { container } = render(<List onRefresh={onRefresh} />)
    const root = container.querySelector('.adm-pull-to-refresh') as HTMLElement
    const head = container.querySelector('.adm-pull-to-refresh-head') as HTMLElement
    pull(root)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(head.style.height).toBe(`${look.headHeight}px`)
    // No reply for a long while: the indicator does not settle by itself.
    await advance(10_000)
    expect(head.style.height).toBe(`${look.headHeight}px`)

    // Flushes the refresh up to its hold timer before the clock moves: 599 ms leave that timer
    // pending, and 1 more fires it.
    await act(async () => load.answer())
    await advance(599)
    expect(head.style.height).toBe(`${look.headHeight}px`)
    await advance(1)
    expect(head.style.height).toBe('0px')
    expect(head).toHaveAttribute('aria-hidden', 'true')
  })

  it('takes no second pull while the first is out or its header is held', async () => {
    const load = reply()
    const onRefresh = vi.fn(() => load.promise)
    const { container } = render(<List onRefresh={onRefresh} />)
    const root = container.querySelector('.adm-pull-to-refresh') as HTMLElement
    pull(root)
    pull(root)
    await act(async () => load.answer())
    await advance(300)
    // 300 ms into the 600 ms hold the status is still 'complete', so this touch start is ignored.
    pull(root)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await advance(300)
    pull(root)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })
})
