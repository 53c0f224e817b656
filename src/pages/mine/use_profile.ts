import { useEffect, useState } from 'react'
import { readData } from '../../models/read'
import { MineDetail } from '../../models/user/mine_detail'
import { G } from '../../utils/g'

/**
 * One user's profile, loaded once under the overlay after a zero delay; null until it has
 * come, and for good after a failed load (the interceptors have said why).
 */
export function useProfile(id: number | null | undefined): MineDetail | null {
  const [profile, setProfile] = useState<MineDetail | null>(null)
  useEffect(() => {
    let live = true
    const timer = setTimeout(async () => {
      G.loading.show()
      try {
        const detail = readData(await G.req.user.mineHomepage(id), MineDetail)
        if (live && detail) setProfile(detail)
      } catch (e) {
        console.log(e instanceof Error ? e.message : e)
      } finally {
        G.loading.hide()
      }
    }, 0)
    return () => {
      live = false
      clearTimeout(timer)
    }
  }, [id])
  return profile
}
