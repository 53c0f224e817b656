// The submit of the register and profile form pages.
import { useCallback, useRef } from 'react'
import { useRoute } from '../platform/navigator'
import type { ApiResponse } from '../request/client'
import { replyInfo, replyOk } from '../request/request'
import { failureLine } from '../utils/first_load'
import { readAgainIfUnknown } from '../utils/unknown_outcome'
import { G } from '../utils/g'

/**
 * The submit of a form page: one request at a time; an accepted reply shows its "info" and
 * then closes this page (never whatever lies on top of it). A refusal has shown its own
 * "info", and a body that is no envelope says the submit failed; both leave the page as it
 * is, with everything entered.
 */
export function useFormSubmit(fallbackInfo = '提交成功', failedInfo = '提交失败'): (send: () => Promise<ApiResponse>) => Promise<void> {
  const { route, navigator } = useRoute()
  const busy = useRef(false)
  return useCallback(
    async (send) => {
      if (busy.current) return
      busy.current = true
      let closed = false
      try {
        const res = await send()
        if (!res.data) return
        if (!replyOk(res)) {
          void G.toast(failedInfo)
          return
        }
        await G.toast(replyInfo(res) ?? fallbackInfo)
        closed = navigator.removeRoute(route)
      } catch (e) {
        console.log('e:::', failureLine(e))
        // Whether it was done is unknown: the page under this one reads what it shows again.
        await readAgainIfUnknown(e, () => (closed = navigator.removeRoute(route)))
      } finally {
        if (!closed) busy.current = false
      }
    },
    [route, navigator, fallbackInfo, failedInfo],
  )
}
