/**
 * What keeps sign-in from being guessed or flooded: counts of events per key (a number, a
 * client address) in a fixed window, each table bounded in size, and all of it per world,
 * so a test reset starts every count afresh.
 */
import type { World } from './world'

/** Counts per key in a window that starts with the key's first event. */
export class WindowCounter {
  private readonly rows = new Map<string, { start: number; count: number }>()
  private lastSweep = -Infinity

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    /** Keys held at most; past it the expired ones go, and while it stays full nothing new is let in. */
    readonly maxKeys: number,
  ) {}

  get size(): number {
    return this.rows.size
  }

  /** The events of a key in its current window. */
  count(key: string, now: number): number {
    const row = this.rows.get(key)
    return row && now - row.start < this.windowMs ? row.count : 0
  }

  /**
   * Counts one event of a key. False, and nothing counted, when the key is at its limit,
   * or when it is new and the table is full of keys still in their windows.
   */
  take(key: string, now: number): boolean {
    this.sweep(now)
    const row = this.rows.get(key)
    if (row && now - row.start < this.windowMs) {
      if (row.count >= this.limit) return false
      row.count += 1
      return true
    }
    if (!row && this.rows.size >= this.maxKeys) return false
    this.rows.set(key, { start: now, count: 1 })
    return true
  }

  /** Counts one event whatever the limit (a failure to remember). */
  add(key: string, now: number): void {
    if (!this.take(key, now)) {
      const row = this.rows.get(key)
      if (row) row.count += 1
    }
  }

  forget(key: string): void {
    this.rows.delete(key)
  }

  /** Drops the rows whose window has passed: once a window, or at once when the table is full. */
  private sweep(now: number): void {
    if (this.rows.size < this.maxKeys && now - this.lastSweep < this.windowMs) return
    // A full table of live rows is not swept again on every call: once a second at most.
    if (this.rows.size >= this.maxKeys && now - this.lastSweep < 1000) return
    this.lastSweep = now
    for (const [key, row] of this.rows) if (now - row.start >= this.windowMs) this.rows.delete(key)
  }
}

/** Code requests one client address may make in a minute. */
export const CODES_PER_ADDRESS = 20
/** Sign-in tries one client address may make in a minute. */
export const TRIES_PER_ADDRESS = 30
/** Wrong codes a number may be given, across all its codes, before it is locked for a while. */
export const FAILURES_PER_NUMBER = 10
export const FAILURE_WINDOW_MS = 30 * 60_000
/** Addresses and numbers each table keeps at most. */
export const MAX_TRACKED = 10_000

export interface SignInLimits {
  codesByAddress: WindowCounter
  triesByAddress: WindowCounter
  failuresByNumber: WindowCounter
  /** When the code store was last cleared of expired rows. */
  lastCodeSweep: number
}

const limits = new WeakMap<World, SignInLimits>()

export function signInLimits(world: World): SignInLimits {
  let found = limits.get(world)
  if (!found) {
    found = {
      codesByAddress: new WindowCounter(CODES_PER_ADDRESS, 60_000, MAX_TRACKED),
      triesByAddress: new WindowCounter(TRIES_PER_ADDRESS, 60_000, MAX_TRACKED),
      failuresByNumber: new WindowCounter(FAILURES_PER_NUMBER, FAILURE_WINDOW_MS, MAX_TRACKED),
      lastCodeSweep: -Infinity,
    }
    limits.set(world, found)
  }
  return found
}
