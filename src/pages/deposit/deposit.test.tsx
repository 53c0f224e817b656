/*
 * Drives the withdrawal page through a real navigator against a fake server, and checks what it
 * shows, which toasts it raises and which request bodies it sends. Before each test the user and
 * the routes are set up and a base page is pushed. A test then calls account() to install the
 * replies and opens the withdrawal page, in that order, because the page starts loading as soon as
 * it is open. The object account() returns is shared with the reply handlers, so changing it later
 * changes what the next load reads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator, NavigatorView } from '../../platform/navigator'
import { apiUrl, buildPages, overlayGone, routeNames, tick, useFakeApi } from '../../test/kit'
import { G } from '../../utils/g'
import Deposit from './deposit'

const fake = useFakeApi({ listEnds: false })
const server = fake.server

const card = (id: number, bank_name: string, card_suffix: string) => ({ id, bank_name, card_suffix, association_id: 7 })
const ICBC = card(1, '中国工商银行', '4567')
const CMB = card(2, '招商银行', '5678')

/** The fake account: its balance, its cards (null: the card load is refused), and every withdrawal body sent. */
function account({ balance = '100.00' as string | null, cards = [ICBC, CMB] as unknown[] | null } = {}) {
  // The handlers look at this object when a request arrives, not when they are installed. Setting
  // state.cards after the page is open therefore takes effect at the next reload.
  const state = { balance, cards, sent: [] as unknown[] }
  server.use(
    http.post(apiUrl('/api.auth.association/getBill'), () =>
      state.balance === null
        ? HttpResponse.json({ code: 0, info: '服务器繁忙', data: null })
        : HttpResponse.json({ code: 1, info: '', data: { id: 7, association_id: 7, current_amount: state.balance, today_amount: '0.00', all_amount: '0.00' } }),
    ),
    http.post(apiUrl('/api.auth.bank/getAssBankAll'), () =>
      state.cards === null
        ? HttpResponse.json({ code: 0, info: '服务器繁忙', data: null })
        : HttpResponse.json({ code: 1, info: '', data: { page: null, list: state.cards } }),
    ),
    http.post(apiUrl('/api.auth.withdraw/create'), async ({ request }) => {
      // The body is kept as raw text, so an assertion can tell "amount":10 from "amount":"10",
      // which a looser comparison might blur.
      state.sent.push(await request.text())
      return HttpResponse.json({ code: 1, info: '提现申请已提交', data: null })
    }),
  )
  return state
}

/** Pushes the withdrawal page over a stand-in page and waits for its load. */
async function openDeposit() {
  act(() => void appNavigator.pushNamed('/deposit'))
  // The balance line shows only once a balance has been read, so this helper cannot open the page
  // for an account whose balance is refused.
  await screen.findByText(/当前余额/)
  await overlayGone()
}

const field = () => screen.getByLabelText('提现金额') as HTMLInputElement
/**
 * Does not wait. A refusal is toasted within the click and can be asserted on the next line, while
 * a sent withdrawal needs waitFor.
 */
const confirm = () => fireEvent.click(screen.getByText('确定提现'))
/**
 * Null means no card is on the page: queryByTestId returns null where getByTestId would throw.
 */
const receiving = () => screen.queryByTestId('receiving-card')?.textContent ?? null

beforeEach(async () => {
  // Must come before the page is rendered: it reads the association id from the user, and without
  // one its load is disabled. The id 7 is the association_id expected in the sent bodies.
  await G.user.init({ id: 1, token: 't', ownAssociationInfo: { id: 7, name: '浙江省家具行业协会', status: 1, logo: '' } })
  buildPages({ '/deposit': Deposit })
  void appNavigator.pushNamedAndRemoveAll('/account_manage')
  render(<NavigatorView navigator={appNavigator} />)
})

describe('the withdrawal page', () => {
  it('sends the amount in the field to the card on the page, as numbers', async () => {
    const state = account()
    await openDeposit()
    expect(receiving()).toBe('中国工商银行(4567)')
    expect(screen.getByText('2小时内到账')).toBeInTheDocument()
    fireEvent.click(screen.getByText('到账银行卡'))
    // The sheet writes a card with "储蓄卡" and full-width brackets, the page row with plain ones, so
    // this text can match only the sheet.
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('招商银行 储蓄卡（5678）'))
    expect(receiving()).toBe('招商银行(5678)')
    fireEvent.change(field(), { target: { value: '0.3' } })
    confirm()
    await waitFor(() => expect(fake.toast).toHaveBeenCalledWith('提现申请已提交'))
    // "0.3" becomes 30 fen and goes out as 0.3. The bank_id 2 shows that the picked card was sent
    // and not the first one.
    expect(state.sent).toEqual(['{"association_id":7,"amount":0.3,"bank_id":2}'])
  })

  it('a later visit starts with an empty field and the first card, holding nothing of the last one', async () => {
    const state = account()
    await openDeposit()
    fireEvent.click(screen.getByText('到账银行卡'))
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('招商银行 储蓄卡（5678）'))
    fireEvent.change(field(), { target: { value: '5' } })
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(routeNames()).toEqual(['/account_manage']))
    await tick()
    await openDeposit()
    expect(field().value).toBe('')
    expect(receiving()).toBe('中国工商银行(4567)')
    // The empty text is refused before the card is looked at, so this toast also confirms that the
    // old "5" is gone.
    confirm()
    expect(fake.toast).toHaveBeenLastCalledWith('请输入提现金额')
    expect(state.sent).toEqual([])
  })

  it('"全部提现" takes the balance text as it is, and a typed amount over it is reset', async () => {
    const state = account({ balance: '88.50' })
    await openDeposit()
    fireEvent.click(screen.getByText('全部提现'))
    expect(field().value).toBe('88.50')
    // 8851 fen against a balance of 8850: one fen over is enough for the reset to "0".
    fireEvent.change(field(), { target: { value: '88.51' } })
    expect(fake.toast).toHaveBeenCalledWith('当前额度不足！')
    expect(field().value).toBe('0')
    fireEvent.click(screen.getByText('全部提现'))
    confirm()
    await waitFor(() => expect(fake.toast).toHaveBeenCalledWith('提现申请已提交'))
    // The field shows "88.50", but the body carries the number 88.5, made from 8850 fen.
    expect(state.sent).toEqual(['{"association_id":7,"amount":88.5,"bank_id":1}'])
  })

  it('without a card it shows "点击添加银行卡" and refuses to send', async () => {
    const state = account({ cards: [] })
    await openDeposit()
    expect(screen.getByText('点击添加银行卡')).toBeInTheDocument()
    fireEvent.change(field(), { target: { value: '10' } })
    confirm()
    expect(fake.toast).toHaveBeenLastCalledWith('请选择到账银行卡')
    fireEvent.click(screen.getByText('到账银行卡'))
    const sheet = within(await screen.findByRole('dialog'))
    // Comparing the whole list of buttons shows that no card row is left beside the one for adding
    // a card.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['新增银行卡'])
    expect(state.sent).toEqual([])
  })

  it('a card load that is refused leaves no card to send to, says so, and reads the cards again on a tap', async () => {
    const state = account({ cards: null })
    await openDeposit()
    expect(receiving()).toBeNull()
    // A refused card load is not the same as an empty list: only the empty list may invite the
    // user to add a card.
    expect(screen.queryByText('点击添加银行卡')).toBeNull()
    // Typed before the retry, so that the check after the reload can show that reading the cards
    // again keeps the amount.
    fireEvent.change(field(), { target: { value: '10' } })
    confirm()
    expect(fake.toast).toHaveBeenLastCalledWith('请选择到账银行卡')
    expect(state.sent).toEqual([])
    state.cards = [ICBC, CMB]
    fireEvent.click(screen.getByText('银行卡加载失败，点击重试'))
    await waitFor(() => expect(receiving()).toBe('中国工商银行(4567)'))
    expect(field().value).toBe('10')
    confirm()
    await waitFor(() => expect(fake.toast).toHaveBeenCalledWith('提现申请已提交'))
    expect(state.sent).toEqual(['{"association_id":7,"amount":10,"bank_id":1}'])
  })

  it('after the card form closes, the cards are read again and the shown card is one of them', async () => {
    const state = account()
    await openDeposit()
    fireEvent.click(screen.getByText('到账银行卡'))
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('招商银行 储蓄卡（5678）'))
    // Both cards were removed elsewhere meanwhile: nothing is left to send to.
    state.cards = []
    fireEvent.click(screen.getByText('到账银行卡'))
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('新增银行卡'))
    await screen.findByText('page /bind_bank')
    // Leaving the form settles the promise of its push, and that is what makes the withdrawal page
    // reload.
    act(() => appNavigator.pop())
    await screen.findByText('点击添加银行卡')
    fireEvent.change(field(), { target: { value: '10' } })
    confirm()
    expect(fake.toast).toHaveBeenLastCalledWith('请选择到账银行卡')
    expect(state.sent).toEqual([])
  })

  // Typing resets only a readable amount above the balance. "12.345" and "1..5" cannot be read as
  // fen and 0 is not above 10000, so all three stay in the field until the confirm button checks
  // them.
  it.each([
    ['three decimals', '12.345', '提现金额最多保留两位小数'],
    ['the 0 left by an amount over the balance', '0', '提现金额必须大于0'],
    ['no amount', '1..5', '请输入正确的提现金额'],
  ])('"确定提现" refuses %s, which typing lets through, and sends nothing', async (_, typed, message) => {
    const state = account()
    await openDeposit()
    fireEvent.change(field(), { target: { value: typed } })
    expect(field().value).toBe(typed)
    confirm()
    expect(fake.toast).toHaveBeenLastCalledWith(message)
    // Gives a request sent by mistake time to reach the fake server before the list is checked to
    // be empty.
    await tick()
    expect(state.sent).toEqual([])
  })

  it('a refused balance does not offer to add a card: it says the cards are not read, and a tap reads the page again', async () => {
    const state = account({ balance: null })
    // Pushed directly, as openDeposit would wait for a balance line that does not come.
    act(() => void appNavigator.pushNamed('/deposit'))
    await screen.findByText('余额加载失败，点击重试')
    expect(screen.queryByText('点击添加银行卡')).toBeNull()
    state.balance = '100.00'
    // The card row reloads the whole page, so this one tap brings back the balance as well as the
    // cards.
    fireEvent.click(screen.getByText('银行卡加载失败，点击重试'))
    await waitFor(() => expect(receiving()).toBe('中国工商银行(4567)'))
    expect(screen.getByText('当前余额 100.00')).toBeInTheDocument()
  })
})
