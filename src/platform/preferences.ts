import { isNativePlatform } from './native'

/** What the store needs of Capacitor's Preferences plugin. */
interface PreferenceStore {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

/** The browser's store, as the plugin's own browser code keeps it: localStorage, each key after "CapacitorStorage.". */
const browserStore: PreferenceStore = {
  get: async ({ key }) => ({ value: localStorage.getItem(`CapacitorStorage.${key}`) }),
  set: async ({ key, value }) => localStorage.setItem(`CapacitorStorage.${key}`, value),
  remove: async ({ key }) => localStorage.removeItem(`CapacitorStorage.${key}`),
}

/**
 * The browser keeps its own small store (start-up reads the user without waiting for a chunk);
 * phone builds register the native plugin by its name, Capacitor loaded on the phones only.
 */
export function preferencesPlugin(native = isNativePlatform()): PreferenceStore {
  if (!native) return browserStore
  const plugin = import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<PreferenceStore>('Preferences'))
  return {
    get: async (options) => (await plugin).get(options),
    set: async (options) => (await plugin).set(options),
    remove: async (options) => (await plugin).remove(options),
  }
}

const Preferences = preferencesPlugin()

/**
 * The key-value preference store: texts, text lists and integers. On a phone this is the
 * platform's store; in the browser, Capacitor keeps it in localStorage under "CapacitorStorage.".
 * Lists and integers are stored as their JSON text.
 */
export const prefs = {
  async getString(key: string): Promise<string | null> {
    try {
      return (await Preferences.get({ key })).value
    } catch (error) {
      unavailable('read', key, error)
      return null
    }
  },
  async setString(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value })
    } catch (error) {
      unavailable('write', key, error)
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await Preferences.remove({ key })
    } catch (error) {
      unavailable('remove', key, error)
    }
  },
  async getStringList(key: string): Promise<string[] | null> {
    const parsed = parse(await this.getString(key))
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null
  },
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.setString(key, JSON.stringify(value))
  },
  async getInt(key: string): Promise<number | null> {
    const parsed = parse(await this.getString(key))
    return Number.isInteger(parsed) ? (parsed as number) : null
  },
  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)))
  },
}

/**
 * A browser with site storage blocked throws SecurityError on every use of localStorage. The
 * app then runs as one with nothing stored: a read finds nothing, and what it writes lasts
 * only as long as the page (the signed-in user is still held in memory).
 */
function unavailable(what: string, key: string, error: unknown): void {
  console.log(`preferences: cannot ${what} "${key}":`, error instanceof Error ? error.name : String(error))
}

function parse(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
