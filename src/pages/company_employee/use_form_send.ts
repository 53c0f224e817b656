import { useRef } from 'react'
import { useRoute } from '../../platform/navigator'
import { replyInfo, replyOk, type ApiResponse } from '../../request/request'
import { failureLine } from '../../utils/first_load'
import { G } from '../../utils/g'
import { readAgainIfUnknown } from '../../utils/unknown_outcome'

/**
 * The send of a console form: under the overlay, one request at a time (taps while one is
 * out are ignored); the reply's "info" is shown and waited for, and "code" 1 closes this
 * form's own route. A refusal has shown its "info" already and arrives without a body: the
 * form stays as typed. An unknown outcome closes the form too, so the list under it shows
 * whether the entry was made before anything is sent again.
 */
export function useFormSend(): (request: () => Promise<ApiResponse>, texts: { ok: string; failed: string }) => Promise<void> {
  const { route, navigator } = useRoute()
  const sending = useRef(false)
  return async (request, texts) => {
    if (sending.current) return
    sending.current = true
    let closed = false
    G.loading.show()
    try {
      const res = await request()
      G.loading.hide()
      if (!res.data) return
      await G.toast(replyInfo(res) ?? (replyOk(res) ? texts.ok : texts.failed))
      if (replyOk(res)) closed = navigator.removeRoute(route)
    } catch (e) {
      G.loading.hide()
      console.log('e-----', failureLine(e))
      await readAgainIfUnknown(e, () => (closed = navigator.removeRoute(route)))
    } finally {
      if (!closed) sending.current = false
    }
  }
}
