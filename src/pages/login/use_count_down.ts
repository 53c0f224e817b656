import { useEffect, useRef, useState } from 'react'
import { prefs } from '../../platform/preferences'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { COUNT_DOWN_SECONDS, START_TIME_KEY, nextTickDelay, startBlocks } from './login_form'

export interface CountDown {
  /** The seconds still to wait; 0 or less when a code may be asked for. */
  seconds: number
  /** A count-down is running (its first tick may still be ahead, while the label reads 获取验证码). */
  running: () => boolean
  /** A code was sent now: the start is kept across visits and the count-down begins. */
  begin: () => void
}

/**
 * The get-code count-down: one tick a second from the held start, at most one timer, and the
 * start kept under `startTime` so that a reopened page goes on where it was. A stored start
 * that no longer blocks is dropped when the page opens. `asking` says a code is being asked
 * for meanwhile: its own count-down is the one to run.
 */
export function useCountDown(asking: () => boolean): CountDown {
  const [seconds, setSeconds] = useState(0)
  const startTime = useRef<number | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const mounted = useRef(true)

  function stop() {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }

  function run() {
    stop()
    const start = startTime.current ?? 0
    const tick = () => {
      const remaining = start + COUNT_DOWN_SECONDS - G.getTime()
      // The label reads 获取验证码 from the tick that reaches 0; the stored start goes one tick later.
      if (remaining < 0) {
        void prefs.remove(START_TIME_KEY)
        timer.current = null
      } else {
        timer.current = setTimeout(tick, nextTickDelay(start, Date.now()))
      }
      setSeconds(remaining)
    }
    timer.current = setTimeout(tick, nextTickDelay(start, Date.now()))
  }

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      stop()
    }
  }, [])

  // A count-down of a code asked for on an earlier visit goes on where it is.
  const { data: stored } = useFirstLoad(async () => ({ start: await prefs.getInt(START_TIME_KEY) }), { overlay: false })
  useEffect(() => {
    // A code asked for meanwhile has started its own count-down.
    if (!stored || stored.start === null || timer.current !== null || asking()) return
    if (startBlocks(stored.start, G.getTime())) {
      startTime.current = stored.start
      run()
    } else {
      void prefs.remove(START_TIME_KEY)
    }
  }, [stored])

  const begin = () => {
    startTime.current = G.getTime()
    void prefs.setInt(START_TIME_KEY, startTime.current)
    if (mounted.current) run()
  }

  return { seconds, running: () => timer.current !== null, begin }
}
