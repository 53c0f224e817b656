import { Preferences } from '@capacitor/preferences'

/**
 * The key-value preference store: texts, text lists and integers. On a phone this is the
 * platform's store; in the browser, Capacitor keeps it in localStorage under "CapacitorStorage.".
 * Lists and integers are stored as their JSON text.
 */
export const prefs = {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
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

function parse(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
