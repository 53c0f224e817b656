/*
 * Checks the two bottom sheets through the DOM they draw and the route stack they sit on, with a
 * new navigator for each test. Importing './modal' itself matters: as it loads it hands its sheets
 * to the opener, so a sheet is drawn as soon as `act` returns and can be queried without waiting.
 * Confirming or paying leaves the route in place, which is why many tests end by reading the
 * stack.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, NavigatorView } from '../platform/navigator'
import { Modal } from './modal'

function setUp() {
  const nav = new AppNavigator()
  nav.setRouteFactory((settings) => ({ settings, build: () => <p>{settings.name}</p> }))
  nav.start('/')
  render(<NavigatorView navigator={nav} />)
  // `kinds` reads the stack afresh on each call; a sheet's route has no name and so shows as
  // 'sheet'.
  return { nav, modal: new Modal(), kinds: () => nav.routes.map((r) => r.settings.name ?? r.kind) }
}

const button = (name: string) => screen.getByRole('button', { name })

describe('the one-field sheet', () => {
  it('with its defaults: hint "请输入", two lines, "确定", 300 high', () => {
    const { nav, modal } = setUp()
    act(() => void modal.addSimpleSheet(nav, () => {}))
    const field = screen.getByPlaceholderText('请输入')
    expect(field).toHaveAttribute('rows', '2')
    expect(field.parentElement).toHaveStyle({ height: '300px' })
    expect(button('确定')).toBeInTheDocument()
  })

  it('refuses an empty text with "请输入内容!" and calls nothing', async () => {
    const { nav, modal, kinds } = setUp()
    const onConfirm = vi.fn()
    act(() => void modal.addSimpleSheet(nav, onConfirm))
    fireEvent.click(button('确定'))
    expect(await screen.findByText('请输入内容!')).toBeInTheDocument()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(kinds()).toEqual(['/', 'sheet'])
  })

  it('hands on two spaces exactly as typed and stays open', () => {
    const { nav, modal, kinds } = setUp()
    const onConfirm = vi.fn()
    act(() => void modal.addSimpleSheet(nav, onConfirm, { butText: '添加', hintText: '请输入荣誉' }))
    fireEvent.change(screen.getByPlaceholderText('请输入荣誉'), { target: { value: '  ' } })
    fireEvent.click(button('添加'))
    expect(onConfirm).toHaveBeenCalledWith('  ')
    expect(kinds()).toEqual(['/', 'sheet'])
  })

  it('ignores taps while the request its confirm started is out', async () => {
    const { nav, modal } = setUp()
    let finish: () => void = () => {}
    // Each call returns a new promise and leaves its resolver in `finish`, so the test decides how
    // long the request stays out. The sheet marks itself busy in a ref, not in state, so the
    // second click is dropped even without a render in between.
    const onConfirm = vi.fn(() => new Promise<void>((done) => (finish = done)))
    act(() => void modal.addSimpleSheet(nav, onConfirm))
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '好文章' } })
    fireEvent.click(button('确定'))
    fireEvent.click(button('确定'))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // The async `act` lets the promise's follow-up run and clear the busy mark; a click made
    // before that would still be ignored.
    await act(async () => finish())
    fireEvent.click(button('确定'))
    expect(onConfirm).toHaveBeenCalledTimes(2)
  })

  it('starts empty each time, whatever an earlier sheet held', () => {
    const { nav, modal } = setUp()
    let first: ReturnType<Modal['addSimpleSheet']> | undefined
    act(() => void (first = modal.addSimpleSheet(nav)))
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '旧内容' } })
    act(() => void first!.close())
    act(() => void modal.addSimpleSheet(nav))
    expect(screen.getByPlaceholderText('请输入')).toHaveValue('')
  })

  it('a tap outside closes the sheet through its own route', async () => {
    const { nav, modal, kinds } = setUp()
    let handle: ReturnType<Modal['addSimpleSheet']> | undefined
    act(() => void (handle = modal.addSimpleSheet(nav)))
    fireEvent.click(screen.getByTestId('sheet-mask'))
    // The tap only starts the closing slide. The route leaves 200 ms later on a timer, so the
    // stack has to be waited for.
    await waitFor(() => expect(kinds()).toEqual(['/']))
    expect(handle!.isOpen()).toBe(false)
  })

  it('a closed handle never closes what came on top later', () => {
    const { nav, modal, kinds } = setUp()
    let handle: ReturnType<Modal['addSimpleSheet']> | undefined
    act(() => void (handle = modal.addSimpleSheet(nav)))
    // The sheet's route goes here without its handle being used, and '/news' takes its place on
    // top. `close` must then report false and leave '/news' alone.
    act(() => void nav.pop())
    act(() => void nav.pushNamed('/news'))
    expect(handle!.close()).toBe(false)
    expect(kinds()).toEqual(['/', '/news'])
  })

  it('a drag down past a third of its height closes it; a short one springs back', () => {
    const { nav, modal, kinds } = setUp()
    act(() => void modal.addSimpleSheet(nav))
    const sheet = screen.getByRole('dialog')
    // Slow drags (one move each 200 ms), so only the distance decides.
    const at = (make: typeof createEvent.pointerMove, init: object, time: number) => {
      const event = make(sheet, { pointerId: 1, ...init })
      // The sheet works out drag speed from `timeStamp`, which the event's init cannot set, so an
      // own property hides the built-in value.
      Object.defineProperty(event, 'timeStamp', { value: time })
      fireEvent(sheet, event)
    }
    const dragBy = (dy: number) => {
      at(createEvent.pointerDown, { clientY: 400 }, 0)
      // Half of either drag is already past the 6 px at which a press becomes a drag. The longer
      // one covers 100 px in 200 ms, 0.5 px per ms, under the 0.6 that counts as a flick.
      at(createEvent.pointerMove, { clientY: 400 + dy / 2 }, 200)
      at(createEvent.pointerMove, { clientY: 400 + dy }, 400)
      at(createEvent.pointerUp, { clientY: 400 + dy }, 450)
    }
    // jsdom lays nothing out: a sheet of height 0 falls back to 300. The clock is ours, so the
    // sheet's closing delay passes in full whatever the machine's load.
    vi.useFakeTimers()
    try {
      // With the fallback height of 300 the limit is 300 × 0.3 = 90 px: 40 springs back, 200
      // closes.
      dragBy(40)
      // Running the clock on here gives a wrongly started close time to remove the route before
      // the stack is checked.
      act(() => void vi.advanceTimersByTime(5_000))
      expect(kinds()).toEqual(['/', 'sheet'])
      dragBy(200)
      act(() => void vi.advanceTimersByTime(5_000))
      expect(kinds()).toEqual(['/'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the payment sheet', () => {
  it('with no price shows "¥ " alone; each tap pays with type 1', () => {
    const { nav, modal, kinds } = setUp()
    const pay = vi.fn()
    act(() => void modal.selectPay(nav, pay, 'O2024001', null))
    // Both matchers trim whitespace, so the "¥ " span is found as "¥". Checking the parent also
    // covers the amount beside it, which must be empty rather than read "null".
    expect(screen.getByText('¥').parentElement).toHaveTextContent(/^¥$/)
    fireEvent.click(button('立即支付'))
    // `pay` returns undefined, not a promise, so nothing counts as pending and the second tap goes
    // through as well.
    fireEvent.click(button('立即支付'))
    expect(pay.mock.calls).toEqual([
      ['O2024001', 1],
      ['O2024001', 1],
    ])
    expect(kinds()).toEqual(['/', 'sheet'])
  })

  it('shows the price and without a callback its button does nothing', () => {
    const { nav, modal, kinds } = setUp()
    act(() => void modal.selectPay(nav, undefined, 'O1', '1200.00'))
    expect(screen.getByText('1200.00')).toBeInTheDocument()
    fireEvent.click(button('立即支付'))
    expect(kinds()).toEqual(['/', 'sheet'])
  })
})
