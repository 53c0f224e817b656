import { describe, expect, it } from 'vitest'
import { heartOpacity, heartScale } from './tiktok_video_gesture'

describe('the heart animation', () => {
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
