import type { RecordType } from './record'

/**
 * The entries of a list reply for a paged list: null when the reply held no such map (a
 * failed load), the empty list when it held no list. An entry that was not a map stays at
 * its place as a row with every field empty, so a full page still counts as full.
 */
export function listEntries<E>(data: { list: (E | null)[] | null } | null, item: RecordType<E>): E[] | null {
  if (!data) return null
  const empty = item.fromJson({})!
  return (data.list ?? []).map((entry) => entry ?? empty)
}
