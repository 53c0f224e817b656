/*
 * Runs the count-down hook on a fake clock and checks both the seconds it reports and the start it
 * keeps in localStorage. Where a case needs an earlier start, it stores one before rendering; each
 * then advances 10 ms so the asynchronous read of it settles before anything is asserted or begun.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountDown } from './use_count_down'

const START_KEY = 'CapacitorStorage.startTime'
// A whole second, so each step below crosses exactly one tick.
const T0 = 1_767_000_000_000
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

beforeEach(() => {
  localStorage.clear()
  // Date is faked along with the timers because the hook works out each delay from Date.now(); the
  // two must move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('the get-code count-down', () => {
  it('runs 59 … 0 a second apart from begin, keeps the start until a tick past 0, and then stops', async () => {
    const { result } = renderHook(() => useCountDown(() => false))
    await advance(10)
    act(() => result.current.begin())
    expect(Number(localStorage.getItem(START_KEY))).toBe(T0 / 1000)
    expect(result.current.running()).toBe(true)
    const seen: number[] = []
    // begin ran at T0 + 10 ms and the first tick is due at T0 + 1050 ms, so 1040 ms lands exactly
    // on it and reads 59.
    await advance(1040)
    seen.push(result.current.seconds)
    for (let i = 0; i < 59; i++) {
      await advance(1000)
      seen.push(result.current.seconds)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i))
    expect(localStorage.getItem(START_KEY)).not.toBeNull()
    await advance(1000)
    expect(result.current.seconds).toBe(-1)
    expect(localStorage.getItem(START_KEY)).toBeNull()
    expect(result.current.running()).toBe(false)
    await advance(5000)
    expect(result.current.seconds).toBe(-1)
  })

  it('goes on from a start kept by an earlier visit', async () => {
    localStorage.setItem(START_KEY, String(T0 / 1000 - 20))
    const { result } = renderHook(() => useCountDown(() => false))
    await advance(10)
    expect(result.current.running()).toBe(true)
    // The resumed count-down ticks at T0 + 50 ms with 60 - 20 = 40 left; the next tick, at T0 +
    // 1050 ms, is still 40 ms away.
    await advance(1000)
    expect(result.current.seconds).toBe(40)
  })

  it.each([
    ['older than 60 seconds', -90],
    ['later than now', 30],
  ])('drops a kept start %s and runs nothing', async (_, offset) => {
    localStorage.setItem(START_KEY, String(T0 / 1000 + offset))
    const { result } = renderHook(() => useCountDown(() => false))
    await advance(10)
    expect(localStorage.getItem(START_KEY)).toBeNull()
    expect(result.current.running()).toBe(false)
    await advance(3000)
    // Still the initial 0, not -1: no tick ever ran.
    expect(result.current.seconds).toBe(0)
  })

  it('leaves a kept start alone while a code is being asked for', async () => {
    localStorage.setItem(START_KEY, String(T0 / 1000 - 20))
    const { result } = renderHook(() => useCountDown(() => true))
    await advance(10)
    expect(result.current.running()).toBe(false)
  })

  it('stops its timer when the page leaves', async () => {
    const { result, unmount } = renderHook(() => useCountDown(() => false))
    await advance(10)
    act(() => result.current.begin())
    unmount()
    // A timer left running would drop the kept start once the count-down ends.
    await advance(70_000)
    expect(Number(localStorage.getItem(START_KEY))).toBe(T0 / 1000)
  })
})
