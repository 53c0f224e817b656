/*
 * Checks the fee arithmetic from price text to shown total, together with the inputs that give no
 * amount.
 */
import { describe, expect, it } from 'vitest'
import { perYear, priceFen, totalText } from './money'

describe('membership fees', () => {
  // "19.99" is 1999 fen, times 7 is 13993, shown as 139.93. The number 99.9 shows nothing because
  // only text is read.
  it.each<[unknown, number, string]>([
    ['99.90', 3, '299.70'],
    ['99.9', 3, '299.70'],
    ['100', 3, '300.00'],
    ['0.10', 3, '0.30'],
    ['0.07', 10, '0.70'],
    ['1200.00', 1, '1200.00'],
    ['19.99', 7, '139.93'],
    ['33.335', 1, '33.34'],
    ['abc', 2, ''],
    ['-5', 1, ''],
    ['', 1, ''],
    [null, 1, ''],
    [99.9, 1, ''],
  ])('%j for %i years shows %j', (price, years, shown) => {
    expect(totalText(price, years)).toBe(shown)
  })

  it('reads a price in whole fen', () => {
    expect(priceFen('99.90')).toBe(9990)
    expect(priceFen(' 5 ')).toBe(500)
  })

  it.each([
    [1, '/年'],
    [2, ''],
    [10, ''],
  ])('the label of %i years is %j', (years, label) => expect(perYear(years)).toBe(label))
})
