// The paging record of every paged reply, and the two wrapper shapes lists arrive in.
import { defineRecord, int, listOf, type RecordOf, type RecordType } from './record'

/** Kept as part of the wire format; pages end a list by their own page-size rule, not by these. */
export const Page = defineRecord('Page', {
  limit: int, // page size the server applied
  total: int, // number of items in all pages
  pages: int, // number of pages
  current: int, // number of this page, from 1
})
export type Page = RecordOf<typeof Page>

/** A paged reply: "page", then "list" of the item record. */
export function pagedList<I>(name: string, item: RecordType<I>) {
  return defineRecord(name, { page: Page, list: listOf(item) })
}

/** An unpaged reply: only "list" of the item record. */
export function unpagedList<I>(name: string, item: RecordType<I>) {
  return defineRecord(name, { list: listOf(item) })
}
