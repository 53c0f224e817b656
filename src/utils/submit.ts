import { useCallback, useEffect, useRef, useState } from 'react'
import { useRoute } from '../platform/navigator'
import { replyInfo, replyOk, type ApiResponse } from '../request/client'
import { failureLine } from './first_load'
import { G } from './g'
import type { RouteHandle } from './route_handle'
import { readAgainIfUnknown } from './unknown_outcome'

/** What a reply (or a failure) is answered with: a toast of the reply's "info", else this text; or a step of the page's own. */
export type SubmitSay = string | ((res: ApiResponse) => unknown)

export interface SubmitOptions {
  /**
   * The loading overlay while the request is out: true hides it when the reply comes, before
   * anything is said; 'until-said' keeps it up until the answer has been said. Default none.
   */
  overlay?: boolean | 'until-said'
  /** What counts as success; a reply with "code" 1 unless told. */
  accepted?: (res: ApiResponse) => boolean
  /** Said after a success, and waited for. */
  done?: SubmitSay
  /** Said after a reply that came with a body but is no success (a refusal arrives without one and has spoken). */
  failed?: SubmitSay
  /** After a success: 'close' closes this page's own route (never what lies on top), 'stay' leaves it, or a move of the page's own. */
  after?: 'close' | 'stay' | ((res: ApiResponse) => void)
  /**
   * When the write's outcome is unknown (the client has said "网络不佳，结果未知，请稍后查看"): 'close'
   * closes this page, so the page under it reads its state again; a step that reads this page's
   * state again; or null for a write that is harmless to repeat. The guard stays held until it is done.
   */
  unknown?: 'close' | null | (() => unknown)
  /** Said after any other failure (a dropped request, a reply the page cannot use). */
  error?: (error: unknown) => unknown
}

/** A submit: sends what `send` starts (null: nothing to send, e.g. a check has said what is missing); `busy` while one is out. */
export type Submit = ((send: () => Promise<ApiResponse> | null) => Promise<void>) & {
  busy: boolean
  /** A request is out now (read at once, before the re-render that `busy` waits for). */
  pending: () => boolean
  /** Runs a step of the page's own that sends and says its answer itself, under the same guard and unknown-outcome handling. */
  run: (step: () => Promise<unknown>) => Promise<void>
}

/** What a step run through `run` leaves: its answer has been said. */
const SAID = Symbol('said')

function say(what: SubmitSay | undefined, res: ApiResponse): unknown {
  if (what === undefined) return undefined
  return typeof what === 'string' ? G.toast(replyInfo(res) ?? what) : what(res)
}

/**
 * The one submit shape of every form: one request at a time (taps while one is out are
 * ignored), the overlay or not, the answer said, and this page's own route closed after a
 * success. A page that has closed keeps its guard, so nothing more goes out from it.
 */
export function useSubmit(options: SubmitOptions = {}): Submit {
  const { route, navigator } = useRoute()
  const out = useRef(false)
  const [busy, setBusy] = useState(false)
  const live = useRef(true)
  const optionsRef = useRef(options)
  optionsRef.current = options
  useEffect(() => {
    live.current = true
    return () => void (live.current = false)
  }, [])

  const submit = useCallback(
    async (send: () => Promise<ApiResponse | typeof SAID> | null) => {
      if (out.current) return
      out.current = true
      const { overlay = false, accepted = replyOk, done, failed, after = 'close', unknown = 'close', error } = optionsRef.current
      let closed = false
      let shown: RouteHandle | null = null
      const hide = () => {
        shown?.close()
        shown = null
      }
      const closeOwn = () => (closed = navigator.removeRoute(route))
      try {
        const request = send()
        if (!request) return
        setBusy(true)
        if (overlay) shown = G.loading.open(G.getCurrentContext())
        const res = await request
        if (overlay !== 'until-said') hide()
        if (res === SAID || !res.data) return
        if (!accepted(res)) {
          await say(failed, res)
          return
        }
        await say(done, res)
        hide()
        if (after === 'close') closeOwn()
        else if (after !== 'stay') after(res)
      } catch (e) {
        console.log('submit:', failureLine(e))
        hide()
        const readAgain = unknown === 'close' ? closeOwn : unknown
        if (!(readAgain && (await readAgainIfUnknown(e, readAgain)))) await error?.(e)
      } finally {
        hide()
        if (!closed) out.current = false
        if (live.current) setBusy(false)
      }
    },
    [route, navigator],
  )
  const pending = useCallback(() => out.current, [])
  const run = useCallback((step: () => Promise<unknown>) => submit(() => step().then(() => SAID)), [submit])
  return Object.assign(submit, { busy, pending, run })
}
