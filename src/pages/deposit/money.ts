// Amounts of the association's account. They arrive and are typed as decimal texts of yuan;
// every check and comparison is done in whole fen, so no binary fraction ever shows.

/** Digits, then optionally a point and one or two more. */
const YUAN = /^\d+(\.\d{1,2})?$/

/** The whole fen of a yuan text with at most two decimals ("88.5" → 8850); null for anything else. */
export function yuanToFen(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!YUAN.test(trimmed)) return null
  const [whole, fraction = ''] = trimmed.split('.')
  const fen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/**
 * The JSON number the withdrawal carries for an amount in fen (8850 → 88.5). Dividing a whole
 * number by 100 gives the double nearest the decimal, which JSON writes as that decimal.
 */
export const fenToYuan = (fen: number): number => fen / 100

export type WithdrawalCheck = { ok: true; amount: number; bankId: number } | { ok: false; message: string }

/**
 * Whether a withdrawal of the typed text may go out: a positive amount of yuan with at most
 * two decimals, not above the balance shown, to a card shown on the page.
 */
export function checkWithdrawal(text: string, balance: string | null | undefined, bankId: number | null | undefined): WithdrawalCheck {
  const typed = text.trim()
  if (typed === '') return { ok: false, message: '请输入提现金额' }
  if (/^\d+\.\d{3,}$/.test(typed)) return { ok: false, message: '提现金额最多保留两位小数' }
  const fen = yuanToFen(typed)
  if (fen === null) return { ok: false, message: '请输入正确的提现金额' }
  if (fen === 0) return { ok: false, message: '提现金额必须大于0' }
  const available = yuanToFen(balance)
  if (available === null) return { ok: false, message: '当前余额未加载，请稍后再试' }
  if (fen > available) return { ok: false, message: '当前额度不足！' }
  if (typeof bankId !== 'number' || !Number.isInteger(bankId)) return { ok: false, message: '请选择到账银行卡' }
  return { ok: true, amount: fenToYuan(fen), bankId }
}

/** A typed amount that is a valid amount above the balance: the field is reset as soon as it is typed. */
export function exceedsBalance(text: string, balance: string | null | undefined): boolean {
  const fen = yuanToFen(text)
  const available = yuanToFen(balance)
  return fen !== null && available !== null && fen > available
}

/** The end of a card number as the pages show it: its last four characters, never more. */
export function lastFour(suffix: string | null | undefined): string {
  return (suffix ?? '').slice(-4)
}

/** What the bank card form sends, key for key. */
export interface BankCardFields {
  username: string
  card_no: string
  bank_name: string
  sub_branch_name: string
  mobile: string
}

export const MOBILE = /^1[3-9]\d{9}$/

export type BankCardCheck = { ok: true; fields: BankCardFields } | { ok: false; message: string }

/** Every field is required; the card number is 16 to 19 digits (spaces dropped), the mobile a mainland number. */
export function checkBankCard(form: BankCardFields): BankCardCheck {
  const username = form.username.trim()
  const cardNo = form.card_no.replace(/\s+/g, '')
  const bankName = form.bank_name.trim()
  const subBranch = form.sub_branch_name.trim()
  const mobile = form.mobile.trim()
  if (username === '') return { ok: false, message: '请输入持卡人' }
  if (cardNo === '') return { ok: false, message: '请输入卡号' }
  if (!/^\d+$/.test(cardNo)) return { ok: false, message: '卡号只能是数字' }
  if (cardNo.length < 16 || cardNo.length > 19) return { ok: false, message: '卡号应为16至19位数字' }
  if (bankName === '') return { ok: false, message: '请输入开户行' }
  if (subBranch === '') return { ok: false, message: '请输入开户支行' }
  if (mobile === '') return { ok: false, message: '请输入联系方式' }
  if (!MOBILE.test(mobile)) return { ok: false, message: '请输入正确的手机号' }
  return { ok: true, fields: { username, card_no: cardNo, bank_name: bankName, sub_branch_name: subBranch, mobile } }
}
