// Membership fees are reckoned in fen, whole numbers, so a total never picks up a binary fraction.

/** A price text ("99.9", "99.90", "100") in fen; null for anything that is not a decimal amount. */
export function priceFen(price: unknown): number | null {
  if (typeof price !== 'string') return null
  const match = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(price)
  if (!match) return null
  const [, whole, fraction = ''] = match
  // A third decimal rounds to the nearest fen.
  const fen = Number(whole) * 100 + Number((fraction + '00').slice(0, 2)) + (Number(fraction[2] ?? 0) >= 5 ? 1 : 0)
  return Number.isSafeInteger(fen) ? fen : null
}

/** Fen as the app shows money: yuan with two decimals ("299.70"). */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** The total of a yearly price for so many years, shown; the empty text when the price is no amount. */
export function totalText(price: unknown, years: number): string {
  const fen = priceFen(price)
  return fen === null ? '' : yuanText(fen * years)
}

/** "/年" belongs to a yearly amount only. */
export function perYear(years: number): string {
  return years === 1 ? '/年' : ''
}
