/** Eleven digits: "1", then 3 to 9 as the second digit. */
const MOBILE_NUMBER = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text)
}

/** Any six characters make a code; the server is the judge of the rest. */
export function isCodeShaped(text: string): boolean {
  return text.length === 6
}

/** One form field: what was typed (nothing before the first keystroke) and whether it passes its check. */
export interface FormField {
  value: string | null
  verify: boolean
}

export const EMPTY_FIELD: FormField = { value: null, verify: true }

/** A field that holds a value which passed its check. */
export function isReady(field: FormField): field is { value: string; verify: true } {
  return field.verify && field.value !== null && field.value !== ''
}

/** How long a sent code blocks the next request, in seconds. */
export const COUNT_DOWN_SECONDS = 60

/** The preference key holding the Unix second at which the last code was sent. */
export const START_TIME_KEY = 'startTime'

/**
 * Whether a stored start (Unix seconds) still blocks the get-code button. A start later than
 * now (the clock was set back after the code was asked for) is ignored, as is a finished one.
 */
export function startBlocks(start: number | null, nowSeconds: number): start is number {
  return start !== null && start > 0 && start <= nowSeconds && nowSeconds - start <= COUNT_DOWN_SECONDS
}

/** The get-code button's label for the seconds still to wait. */
export function countDownText(seconds: number): string {
  if (seconds >= 10) return String(seconds)
  if (seconds >= 1) return `0${seconds}`
  return '获取验证码'
}

/** How far past each whole second a count-down tick lands, clear of where the clock rounds. */
const TICK_OFFSET_MS = 50

/**
 * Milliseconds until the next count-down tick. Ticks land just after the whole seconds that
 * follow the start, the first a second after it, so the rounded clock reads one second more
 * on each: a timer that fires a little late never skips or repeats a label.
 */
export function nextTickDelay(startSeconds: number, nowMs: number): number {
  const first = (startSeconds + 1) * 1000 + TICK_OFFSET_MS
  if (nowMs < first) return first - nowMs
  return 1000 - ((nowMs - first) % 1000)
}
