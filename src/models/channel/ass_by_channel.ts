// Read from the reply of ReqChannel.getAssChannelsAll: the association's channels with their article counts, in its console.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One channel with its article counts. */
export const ChannelsItem = defineRecord('ChannelsItem', {
  id: int,
  name: text,
  desc: text,
  association_id: int,
  article_num: int,
  article_wait_num: int, // articles waiting for review
})
export type ChannelsItem = RecordOf<typeof ChannelsItem>

export const AssByChannels = pagedList('AssByChannels', ChannelsItem)
export type AssByChannels = RecordOf<typeof AssByChannels>
