// Test-mode controls for what happens outside the app: time passing and the platform's review.
import { testControls } from '../app'

/** Moves the server's clock on by "ms" (codes expire, rate limits pass). */
testControls.set('/__test/clock', (input, world) => {
  world.clockOffset += Number(input.ms ?? 0)
  return { now: world.now() }
})

/** The platform's review of a registered association or company: {kind, id, status}. */
testControls.set('/__test/review', (input, world) => {
  const status = Number(input.status ?? 1)
  if (status !== 0 && status !== 1 && status !== 2) return { error: 'status must be 0, 1 or 2' }
  const id = Number(input.id)
  if (input.kind === 'association') {
    const row = world.association(id)
    if (!row) return { error: 'no such association' }
    row.status = status
  } else if (input.kind === 'company') {
    const row = world.company(id)
    if (!row) return { error: 'no such company' }
    row.status = status
    // An approved company's administrator works there, unless they already work elsewhere.
    const owner = world.user(row.user_id)
    if (status === 1 && owner && owner.company_id === 0) owner.company_id = row.id
  } else {
    return { error: 'kind must be association or company' }
  }
  return { ok: true }
})
