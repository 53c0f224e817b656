// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

/**
 * Checks withdrawals from an association's balance and the adding and listing of its bank cards,
 * through calls to one running test server. The server starts once, while its data is reset and
 * both tokens are fetched again before each test. Tests can therefore rely on fixed starting
 * balances and card lists, and change them freely. A case sends its call, then reads the balance,
 * bills or cards back to see what the call really did.
 */
let server: TestServer
const tokens: Record<string, string> = {}
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  await server.reset()
  tokens.demo = await server.token(PHONES.demo)
  // 吴建华 administers 浙江省木材流通协会 (association 3), which holds card 101.
  tokens.timber = await server.token('13800138007')
})

/** A call's "data", read loosely as a test does. */
const dataOf = async (reply: Promise<{ data: unknown }>): Promise<any> => (await reply).data

/**
 * The token is looked up by name, and `json` is unknown so that cases can send a null or text
 * amount. The whole reply comes back, since a refusal shows in `code` and `info`.
 */
const withdraw = (who: string, json: unknown) => server.call('/api.auth.withdraw/create', { json, token: tokens[who] })
/**
 * Hands back the amount as the text the API sends, so comparing with '12240.00' also pins the two
 * decimals.
 */
const balance = async (who: string, association_id: number) =>
  (await dataOf(server.call('/api.auth.association/getBill', { query: { association_id }, token: tokens[who] }))).current_amount
/**
 * The defaults form an acceptable 19-digit card for association 1. A case overrides a single
 * field, so a refusal points to that field.
 */
const card = (fields: Record<string, string>) => ({
  association_id: 1,
  username: '浙江省家具行业协会',
  card_no: '6217001234567890123',
  mobile: '13800138000',
  bank_name: '中国建设银行',
  sub_branch_name: '杭州文三路支行',
  ...fields,
})

describe('withdrawals', () => {
  // 浙江省家具行业协会 holds 12240.00 and cards 1 and 2; 浙江省木材流通协会 2100.00 and card 101.
  it.each<[string, string, unknown, string]>([
    ['more than the balance', 'demo', { association_id: 1, amount: 12240.01, bank_id: 1 }, '提现金额不能超过当前余额'],
    ["another association's card", 'demo', { association_id: 1, amount: 10, bank_id: 101 }, '请选择银行卡'],
    ["another association's account", 'timber', { association_id: 1, amount: 10, bank_id: 1 }, '无权操作该协会'],
    ['an amount as a text of three decimals', 'demo', { association_id: 1, amount: '1.234', bank_id: 1 }, '提现金额格式不正确'],
    ['no amount', 'demo', { association_id: 1, amount: null, bank_id: 1 }, '请输入提现金额'],
    ['no card', 'demo', { association_id: 1, amount: 10, bank_id: null }, '缺少参数银行卡'],
  ])('refuses %s and changes nothing', async (_, who, json, info) => {
    // Counted before the call, because a refused withdrawal must not leave a bill row behind
    // either.
    const bills = (await dataOf(server.call('/api.auth.association/getBillDetail', { query: { association_id: 1, page: 1 }, token: tokens.demo }))).page.total
    expect(await withdraw(who, json)).toMatchObject({ code: 0, info })
    expect(await balance('demo', 1)).toBe('12240.00')
    // Association 3 is checked too, because two cases mix association 1 with card 101 or with the
    // timber caller.
    expect(await balance('timber', 3)).toBe('2100.00')
    expect((await dataOf(server.call('/api.auth.association/getBillDetail', { query: { association_id: 1, page: 1 }, token: tokens.demo }))).page.total).toBe(bills)
  })

  it('takes the whole balance to the last fen, and then nothing more', async () => {
    // An amount equal to the balance passes, so the limit is inclusive.
    expect(await withdraw('demo', { association_id: 1, amount: 12240, bank_id: 2 })).toMatchObject({ code: 1 })
    expect(await balance('demo', 1)).toBe('0.00')
    expect(await withdraw('demo', { association_id: 1, amount: 0.01, bank_id: 2 })).toMatchObject({ code: 0, info: '提现金额不能超过当前余额' })
  })

  it('adds fractions of a yuan without drift', async () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, yet the balance must fall by
    // exactly 0.30, from 2100.00 to 2099.70.
    for (const amount of [0.1, 0.2]) expect(await withdraw('timber', { association_id: 3, amount, bank_id: 101 })).toMatchObject({ code: 1 })
    expect(await balance('timber', 3)).toBe('2099.70')
    // Bills come newest first, so this is the second withdrawal, 0.20.
    const first = (await dataOf(server.call('/api.auth.association/getBillDetail', { query: { association_id: 3, page: 1 }, token: tokens.timber }))).list[0]
    expect(first).toMatchObject({ remark: '提现至中国银行(5678)', amount: '0.20', type: 1 })
  })
})

describe('bank cards', () => {
  // The number with a letter has 16 characters, so it meets the format rule and its own message,
  // not the length rule.
  it.each<[string, Record<string, string>, string]>([
    ['15 digits', { card_no: '621700123456789' }, '银行卡号应为16至19位数字'],
    ['20 digits', { card_no: '62170012345678901234' }, '银行卡号应为16至19位数字'],
    ['a letter', { card_no: '621700123456789O' }, '银行卡号格式不正确'],
    ['a landline for the mobile', { mobile: '057185110000' }, '预留手机号格式不正确'],
    ['no holder', { username: ' ' }, '请填写持卡人'],
    ['no sub-branch', { sub_branch_name: '' }, '请填写开户支行'],
  ])('refuses a card with %s', async (_, fields, info) => {
    expect(await server.call('/api.auth.bank/add', { query: card(fields), token: tokens.demo })).toMatchObject({ code: 0, info })
    expect((await dataOf(server.call('/api.auth.bank/getAssBankAll', { query: { association_id: 1 }, token: tokens.demo }))).list).toHaveLength(2)
  })

  it('lists a new card by its last four digits only, and never its number or phone', async () => {
    expect(await server.call('/api.auth.bank/add', { query: card({ card_no: '6217 0012 3456 7890' }), token: tokens.demo })).toMatchObject({ code: 1 })
    const cards = (await dataOf(server.call('/api.auth.bank/getAssBankAll', { query: { association_id: 1 }, token: tokens.demo }))).list
    expect(cards.map((c: any) => c.bank_name)).toEqual(['中国工商银行', '招商银行', '中国建设银行'])
    // Searching the whole serialized list finds a number under whatever key it might appear.
    const text = JSON.stringify(cards)
    for (const secret of ['6217001234567890', '6222021202012344567', '13800138000']) expect(text).not.toContain(secret)
    expect(cards[2]).toMatchObject({ card_suffix: '7890' })
  })

  it("does not list another association's cards", async () => {
    const cards = (await dataOf(server.call('/api.auth.bank/getAssBankAll', { query: { association_id: 3 }, token: tokens.timber }))).list
    expect(cards.map((c: any) => c.id)).toEqual([101])
  })
})
