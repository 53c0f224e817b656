/*
 * Drives reading, recording and clearing of the search history against localStorage, seeding or
 * inspecting the raw entry where a case needs it. recordSearch and clearHistory start a store
 * write without waiting for it, so settle follows each of them before the store is looked at.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHistory, HISTORY_KEY, readHistory, recordSearch } from './history'

const STORE_KEY = `CapacitorStorage.${HISTORY_KEY}`
/**
 * texts(3) gives 词1, 词2, 词3, so 词3 in the table below is already part of texts(16).
 */
const texts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `词${from + i}`)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => localStorage.clear())

describe('the search history under "historyList"', () => {
  it.each<[string, string[] | null, string[], string[] | null]>([
    ['the first search starts the list', null, ['春节'], ['春节']],
    ['texts are kept in the order first searched', null, ['春节', '展会'], ['春节', '展会']],
    ['a text searched again keeps its first place', null, ['春节', '展会', '春节'], ['春节', '展会']],
    ['with 15 stored a new text is recorded as the 16th', texts(15), ['新词'], [...texts(15), '新词']],
    ['with 16 stored a new text is not recorded and nothing is dropped', texts(16), ['新词'], texts(16)],
    ['with 16 stored a known text changes nothing', texts(16), ['词3'], texts(16)],
    ['the empty text is never recorded', null, [''], null],
    ['the empty text leaves a stored list alone', ['春节'], [''], ['春节']],
    ['a text of blanks is recorded, blanks and all', null, ['  '], ['  ']],
    ['a text is recorded as typed, not trimmed', ['春节'], ['春节 '], ['春节', '春节 ']],
  ])('%s', async (_, stored, queries, expected) => {
    if (stored) localStorage.setItem(STORE_KEY, JSON.stringify(stored))
    // Searches run one at a time because each builds its list from the stored one; a search
    // started before the earlier write had landed could read the old list and overwrite the new
    // entry.
    for (const query of queries) {
      await recordSearch(query)
      await settle()
    }
    expect(await readHistory()).toEqual(expected)
  })

  it('clearing removes the key, and the next search is the first entry again', async () => {
    localStorage.setItem(STORE_KEY, JSON.stringify(['春节', '展会']))
    clearHistory()
    await settle()
    expect(localStorage.getItem(STORE_KEY)).toBeNull()
    await recordSearch('协会')
    await settle()
    expect(await readHistory()).toEqual(['协会'])
  })

  // The unusable value reads as null, so the search starts a new list and its write replaces the
  // object.
  it('a stored value that is not a list of texts counts as no history', async () => {
    localStorage.setItem(STORE_KEY, '{"oops": 1}')
    await recordSearch('春节')
    await settle()
    expect(await readHistory()).toEqual(['春节'])
  })
})
