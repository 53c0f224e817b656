import { useSyncExternalStore } from 'react'
import { isMap } from '../models/record'
import { UserData } from '../models/user/data'
import { prefs } from '../platform/preferences'

export const USER_KEY = 'user'
/** The search history: what the user who is signed in has searched for. */
export const HISTORY_KEY = 'historyList'

/**
 * The signed-in user. `data` holds the record while a user is signed in and nothing
 * otherwise; a JSON copy of the user map, exactly as the server sent it, is kept under the
 * preference key "user" so that the next start finds the user signed in.
 */
export class User {
  private record: UserData | null = null
  private listeners = new Set<() => void>()

  get data(): UserData | null {
    return this.record
  }

  private set data(value: UserData | null) {
    this.record = value
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Reads a user map into `data` at once (before the first wait, so callers that do not
   * wait see the new record), then stores the map. Nothing signs the user out and stores
   * "null"; a value that is not a map changes nothing.
   */
  async init(map: unknown): Promise<UserData | null> {
    if (map !== null && map !== undefined && !isMap(map)) {
      console.log('user init error, msg: ', `expected a map, got ${Array.isArray(map) ? 'an array' : typeof map}`)
      return null
    }
    this.data = map == null ? null : UserData.fromJson(map)
    await this.setString(map ?? null)
    return this.data
  }

  /** Stores the JSON text of the user map under "user". */
  async setString(map: Record<string, unknown> | null): Promise<void> {
    await prefs.setString(USER_KEY, JSON.stringify(map))
  }

  /**
   * Signs out: empties `data` and stores the empty text under "user". What the user leaves
   * behind goes with them (the search history), so the next person on the phone does not
   * see it.
   */
  async removeString(): Promise<void> {
    this.data = null
    await Promise.all([prefs.setString(USER_KEY, ''), prefs.remove(HISTORY_KEY)])
  }
}

/** Re-renders the caller whenever the signed-in user changes. */
export function useUserData(user: User): UserData | null {
  return useSyncExternalStore(user.subscribe, () => user.data)
}
