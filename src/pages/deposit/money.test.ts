/*
 * Checks the amount and bank card rules as plain functions, without a page or a server. Tables of
 * inputs pin down the exact message of each refusal, and so also the order in which the checks
 * run. The remaining cases cover the arithmetic in fen, the cleaning of the card form's texts and
 * the shortening of card numbers.
 */
import { describe, expect, it } from 'vitest'
import { checkBankCard, checkWithdrawal, exceedsBalance, fenToYuan, lastFour, yuanToFen, type BankCardFields } from './money'

describe('the withdrawal amount', () => {
  // A balance of 100.00 and a card on the page.
  it.each<[typed: string, result: { amount: number } | string]>([
    ['100', { amount: 100 }],
    ['100.00', { amount: 100 }],
    ['0.01', { amount: 0.01 }],
    [' 88.5 ', { amount: 88.5 }],
    ['100.01', '当前额度不足！'],
    ['-5', '请输入正确的提现金额'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['1.234', '提现金额最多保留两位小数'],
    ['abc', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['.5', '请输入正确的提现金额'],
    ['5.', '请输入正确的提现金额'],
    ['', '请输入提现金额'],
  ])('"%s" → %o', (typed, result) => {
    // The balance and the card are valid in every row, so a refusal can only come from the typed
    // text or from its size against 100.00.
    const check = checkWithdrawal(typed, '100.00', 3)
    if (typeof result === 'string') expect(check).toEqual({ ok: false, message: result })
    else expect(check).toEqual({ ok: true, amount: result.amount, bankId: 3 })
  })

  it('refuses a withdrawal without a card, or before the balance is known', () => {
    expect(checkWithdrawal('10', '100.00', null)).toEqual({ ok: false, message: '请选择到账银行卡' })
    // The amount and the card are both fine here, which leaves the missing balance as the only
    // reason to refuse.
    expect(checkWithdrawal('10', null, 3)).toEqual({ ok: false, message: '当前余额未加载，请稍后再试' })
  })

  it('compares in whole fen, so sums of fractions neither drift nor show', () => {
    // 0.1 + 0.2 as binary fractions is 0.30000000000000004, just above 0.30.
    expect(checkWithdrawal('0.3', '0.30', 1)).toMatchObject({ ok: true, amount: 0.3 })
    expect(JSON.stringify({ amount: fenToYuan(yuanToFen('0.3')!) })).toBe('{"amount":0.3}')
    expect(JSON.stringify({ amount: fenToYuan(yuanToFen('12239.99')!) })).toBe('{"amount":12239.99}')
    // 1.15 * 100 is 114.99999999999999 in binary fractions. Reading the two parts apart gives 1 *
    // 100 + 15, exactly 115.
    expect(yuanToFen('1.15')).toBe(115)
    // In fen this is far above the largest safe integer, where neighbouring whole numbers can no
    // longer be told apart, so it counts as unreadable.
    expect(yuanToFen('9007199254740993')).toBeNull()
  })

  // An equal amount does not exceed the balance, and neither does a text that is no amount, so
  // typing is not interrupted by it.
  it.each([
    ['100.01', true],
    ['100', false],
    ['abc', false],
    ['', false],
  ])('"%s" typed over a balance of 100.00 exceeds it: %s', (typed, over) => {
    expect(exceedsBalance(typed, '100.00')).toBe(over)
  })
})

describe('the bank card form', () => {
  // Passes every check. Each case below replaces one field, so the message it gets belongs to that
  // field.
  const good: BankCardFields = { username: '浙江省家具行业协会', card_no: '6217001234567890', bank_name: '中国建设银行', sub_branch_name: '杭州文三路支行', mobile: '13800138000' }

  it.each<[string, Partial<BankCardFields>, string]>([
    ['no holder', { username: '  ' }, '请输入持卡人'],
    ['no card number', { card_no: '' }, '请输入卡号'],
    ['a letter in the number', { card_no: '621700123456789O' }, '卡号只能是数字'],
    ['15 digits', { card_no: '621700123456789' }, '卡号应为16至19位数字'],
    ['20 digits', { card_no: '62170012345678901234' }, '卡号应为16至19位数字'],
    ['no bank', { bank_name: '' }, '请输入开户行'],
    ['no sub-branch', { sub_branch_name: '' }, '请输入开户支行'],
    ['no mobile', { mobile: '' }, '请输入联系方式'],
    ['a landline', { mobile: '057185110000' }, '请输入正确的手机号'],
    ['a mobile starting 12', { mobile: '12800138000' }, '请输入正确的手机号'],
  ])('refuses %s', (_, change, message) => {
    expect(checkBankCard({ ...good, ...change })).toEqual({ ok: false, message })
  })

  it('sends the number without its spaces and the texts trimmed', () => {
    // Without its spaces the number has 19 digits, the longest length accepted, so the spaces must
    // be removed before the length is checked.
    expect(checkBankCard({ ...good, card_no: '6217 0012 3456 7890 123', bank_name: ' 中国建设银行 ' })).toEqual({
      ok: true,
      fields: { ...good, card_no: '6217001234567890123' },
    })
  })

  it('shows no more of a card than its last four digits', () => {
    expect(lastFour('6217001234567890123')).toBe('0123')
    expect(lastFour('4567')).toBe('4567')
    expect(lastFour(null)).toBe('')
  })
})
