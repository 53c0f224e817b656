// What the 我 tab and the consoles' 我 tabs make of the personal summary reply and of the user's own association or company.
import { isMap } from '../models/record'
import { readDataIn, replyData } from '../models/read'
import { MineData } from '../models/user/mine_data'
import type { OwnAssociationInfo, OwnCompanyInfo } from '../models/user/data'
import { useFirstLoad } from '../utils/first_load'
import { G } from '../utils/g'

export interface MineSummary {
  /** The user map for the user store, exactly as the server sent it. */
  userInfo: Record<string, unknown>
  mineData: MineData
}

/**
 * The summary in a reply, or null when the reply lacks either map: such a reply is a failed
 * load, so the tab keeps what it shows and never hands the store nothing (which signs out).
 */
export function readMineSummary(res: unknown): MineSummary | null {
  const data = replyData(res)
  const userInfo = data?.userInfo
  const mineData = readDataIn(res, 'mineData', MineData)
  if (!isMap(userInfo) || !mineData) return null
  return { userInfo, mineData }
}

/** Where a tap on "我的企业" or "我的协会" leads. */
export type OwnAction = 'console' | 'review' | 'register'

/** Status 1 is approved (the console), 0 under review; none, or any other status, offers registration. */
export function ownAction(info: OwnCompanyInfo | OwnAssociationInfo | null | undefined): OwnAction {
  if (info?.status === 1) return 'console'
  if (info?.status === 0) return 'review'
  return 'register'
}

/**
 * The summary of a personal header (the 我 tab, a console's 我 tab): loaded under the overlay
 * after a zero delay, its user map handed to the user store, and loaded again when a page
 * opened through `openThenReload` closes. A failed load keeps what was shown.
 */
export function useMineSummary(): { mineData: MineData | null; openThenReload: (routeName: string) => void } {
  const { data: mineData, reload } = useFirstLoad(async () => {
    const summary = readMineSummary(await G.req.user.mineData())
    if (!summary) return null
    // The store takes the new record at once; its stored copy follows on its own.
    void G.user.init(summary.userInfo)
    return summary.mineData
  })
  // A page closed after the tab has left reloads nothing.
  const openThenReload = (routeName: string) => void G.getCurrentState().pushNamed(routeName).then(() => reload())
  return { mineData, openThenReload }
}
