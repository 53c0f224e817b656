import { prefs } from '../../platform/preferences'
import { HISTORY_KEY } from '../../utils/user'

/** The preference key of the search history (the texts searched, oldest first); signing out removes it. */
export { HISTORY_KEY }
/** The history keeps at most this many texts; later new ones are not recorded. */
export const HISTORY_MAX = 16

/**
 * The history after a search for `query`, or null when it stays as stored: the empty text
 * is not recorded, a text searched again keeps its first place, and once the history is
 * full nothing is dropped to make room.
 */
export function nextHistory(stored: readonly string[] | null, query: string): string[] | null {
  if (query === '') return null
  const list = stored ?? []
  if (list.length >= HISTORY_MAX || list.includes(query)) return null
  return [...list, query]
}

export function readHistory(): Promise<string[] | null> {
  return prefs.getStringList(HISTORY_KEY)
}

/**
 * Records a search; the write is not waited for, so the search goes out at once, and a
 * store that fails never stops the search.
 */
export async function recordSearch(query: string): Promise<void> {
  try {
    const next = nextHistory(await readHistory(), query)
    if (next) void prefs.setStringList(HISTORY_KEY, next).catch((error: unknown) => console.log(error))
  } catch (error) {
    console.log(error)
  }
}

export function clearHistory(): void {
  void prefs.remove(HISTORY_KEY).catch((error: unknown) => console.log(error))
}
