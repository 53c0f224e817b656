/*
 * Tests the heart's animation curves as pure functions, then the double-tap window by sending
 * pointer events under fake timers. The window's length depends on the taps before it, so each
 * case lists gaps between taps and the heart count expected after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TikTokVideoGesture, heartOpacity, heartScale } from './tiktok_video_gesture'

describe('the heart animation', () => {
  // At 0.9 the vanishing part is half done: opacity is 0.99 - 0.5 = 0.49 and scale 0.5 + 1 = 1.5.
  // At 1 the opacity would be -0.01 and is clamped to 0.
  it.each([
    [0, 0, 1.1],
    [0.05, 0.495, 1.05],
    [0.1, 0.99, 1],
    [0.5, 0.99, 1],
    [0.8, 0.99, 1],
    [0.9, 0.49, 1.5],
    [1, 0, 2],
  ])('at %s its opacity is %s and its scale %s', (v, opacity, scale) => {
    expect(heartOpacity(v)).toBeCloseTo(opacity, 6)
    expect(heartScale(v)).toBeCloseTo(scale, 6)
  })
})

describe('the double-tap window', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** Taps, each coming down the given time after the tap-up before it; the hearts after each. */
  function tapsAfter(gaps: number[]): number[] {
    render(<TikTokVideoGesture child={<div />} />)
    const layer = screen.getByTestId('gesture-layer')
    return gaps.map((gap) => {
      act(() => void vi.advanceTimersByTime(gap))
      fireEvent.pointerDown(layer, { isPrimary: true, clientX: 50, clientY: 50 })
      fireEvent.pointerUp(layer, { isPrimary: true })
      return screen.queryAllByTestId('heart').length
    })
  }

  // In the last two cases the tap at 300 ms re-arms the window until 1500 ms, so a tap at 1300 ms
  // counts and one at 1600 ms does not.
  it.each([
    ['a second tap 500 ms after the first adds a heart', [0, 500], [0, 1]],
    ['one 700 ms after adds none', [0, 700], [0, 0]],
    ['after a heart, a tap 1000 ms later adds another: a heart keeps the window open 1200 ms', [0, 300, 1000], [0, 1, 2]],
    ['but not 1300 ms later', [0, 300, 1300], [0, 1, 1]],
  ])('%s', (_, gaps, hearts) => {
    expect(tapsAfter(gaps)).toEqual(hearts)
  })
})
