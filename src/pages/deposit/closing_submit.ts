import { useRef } from 'react'
import { useRoute } from '../../platform/navigator'
import { replyOk, type ApiResponse } from '../../request/request'
import { failureLine } from '../../utils/first_load'
import { G } from '../../utils/g'
import { readAgainIfUnknown } from '../../utils/unknown_outcome'

/**
 * The submit of a money form: one request at a time under the overlay (taps while it is out
 * are ignored); only a reply with "code" 1 hides the overlay, is announced and closes the page.
 * Anything else leaves the page as it was, with its values. When the outcome is unknown,
 * `readAgain` reads the page's state before the next tap counts; without one the page closes,
 * and the page under it reads what it shows.
 */
export function useClosingSubmit(): (
  send: () => Promise<ApiResponse>,
  announce: (res: ApiResponse) => unknown,
  readAgain?: () => unknown,
) => Promise<void> {
  const { route, navigator } = useRoute()
  const sending = useRef(false)
  return async (send, announce, readAgain) => {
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
      G.loading.hide()
      hidden = true
      await readAgainIfUnknown(e, readAgain ?? (() => (closed = navigator.removeRoute(route))))
    } finally {
      if (!hidden) G.loading.hide()
      if (!closed) sending.current = false
    }
  }
}
