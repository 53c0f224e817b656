import { readData } from '../../models/read'
import { MineDetail } from '../../models/user/mine_detail'
import { useFirstLoad, type FirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'

/** One user's profile, loaded under the overlay; a failed load leaves `data` null and `failed` set. */
export function useProfile(id: number | null | undefined): FirstLoad<MineDetail> {
  return useFirstLoad(async () => readData(await G.req.user.mineHomepage(id), MineDetail), { deps: [id] })
}
