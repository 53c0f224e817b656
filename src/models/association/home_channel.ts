// Read from the reply of ReqAssociation.getUserACAll: the user's associations with their channels, for the home feed and the article editor.
import { defineRecord, int, listOf, text, type RecordOf } from '../record'
import { unpagedList } from '../page'

/** One channel of an association. */
export const Channels = defineRecord('Channels', {
  id: int,
  name: text,
  association_id: int,
  type: int, // 1 an activity channel, any other value news
})
export type Channels = RecordOf<typeof Channels>

/** One association of the user with its channels, in the server's order. */
export const HomeChannelsList = defineRecord('HomeChannelsList', {
  id: int,
  name: text,
  channels: listOf(Channels),
})
export type HomeChannelsList = RecordOf<typeof HomeChannelsList>

export const HomeChannels = unpagedList('HomeChannels', HomeChannelsList)
export type HomeChannels = RecordOf<typeof HomeChannels>
