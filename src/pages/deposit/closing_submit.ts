import { useRef } from 'react'
import { useRoute } from '../../platform/navigator'
import { replyOk, type ApiResponse } from '../../request/request'
import { failureLine } from '../../utils/first_load'
import { G } from '../../utils/g'

/**
 * The submit of a money form: one request at a time under the overlay (taps while it is out
 * are ignored); only a reply with "code" 1 hides the overlay, is announced and closes the page.
 * Anything else leaves the page as it was, with its values.
 */
export function useClosingSubmit(): (send: () => Promise<ApiResponse>, announce: (res: ApiResponse) => unknown) => Promise<void> {
  const { route, navigator } = useRoute()
  const sending = useRef(false)
  return async (send, announce) => {
    if (sending.current) return
    sending.current = true
    let closed = false
    let hidden = false
    G.loading.show()
    try {
      const res = await send()
      if (replyOk(res)) {
        G.loading.hide()
        hidden = true
        await announce(res)
        closed = navigator.removeRoute(route)
      }
    } catch (e) {
      console.log('e---', failureLine(e))
    } finally {
      if (!hidden) G.loading.hide()
      if (!closed) sending.current = false
    }
  }
}
