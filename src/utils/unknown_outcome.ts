import { isOutcomeUnknown } from '../request/http'
import { failureLine } from './first_load'

export { isOutcomeUnknown }

/**
 * The catch of every submit that writes. When the write's outcome is unknown (the client has
 * already said "网络不佳，结果未知，请稍后查看"), the page reads its state again — a list, a
 * balance, or the page under a closing form — and the submit's guard must stay held until
 * this resolves, so that no second submit goes out on a screen that may be stale.
 * Resolves true when the outcome was unknown.
 */
export async function readAgainIfUnknown(error: unknown, readAgain: () => unknown): Promise<boolean> {
  if (!isOutcomeUnknown(error)) return false
  try {
    await readAgain()
  } catch (e) {
    console.log('e---', failureLine(e))
  }
  return true
}
