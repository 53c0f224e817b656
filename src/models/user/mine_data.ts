// Read from the "mineData" map inside the reply data of ReqUser.mineData: the counters of the personal and console tabs.
// (The same reply's "userInfo" map goes to the user store as UserData.)
import { defineRecord, int, text, type RecordOf } from '../record'

export const MineData = defineRecord('MineData', {
  company_name: text,
  association_name: text,
  article_num: int,
  messge_num: int, // unread messages
  star_num: int, // likes the user's articles received
})
export type MineData = RecordOf<typeof MineData>
