/*
 * Drives the single-choice, date and region pickers through a real navigator, and checks the text
 * helpers beside them. A picker test opens a sheet, presses a header button, then awaits the
 * promise the picker returned at opening. Several tests also read the route list, to show that the
 * sheet came on top of the page and left it in place. No wheel is turned, so each confirmed answer
 * is the position the sheet opened on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator, NavigatorView } from '../platform/navigator'
import { formatPickedDate, formatRegion, REGION_CHOICES, regionStart, showDatePicker, showRegionPicker, showSinglePicker } from './pickers'

/**
 * Every test gets its own navigator, whose route factory draws just the route's name, so sheets
 * left by one test cannot show up in another's route list.
 */
function setUp() {
  const nav = new AppNavigator()
  nav.setRouteFactory((settings) => ({ settings, build: () => <p>{settings.name}</p> }))
  nav.start('/')
  render(<NavigatorView navigator={nav} />)
  // A route without a name is listed by its kind, which is how an open sheet appears as 'sheet'
  // beside '/'.
  return { nav, kinds: () => nav.routes.map((r) => r.settings.name ?? r.kind) }
}

const headerButton = (name: string) => screen.getByRole('button', { name })

afterEach(() => vi.restoreAllMocks())

describe('formatPickedDate', () => {
  // Months count from 0 in the Date constructor, so 2021, 2, 5 is 5 March and gives 2021-3-5. The
  // last case shows that the time of day is ignored.
  it.each([
    [new Date(2021, 2, 5), '2021-3-5'],
    [new Date(2020, 11, 31), '2020-12-31'],
    [new Date(1900, 0, 1), '1900-1-1'],
    [new Date(2100, 9, 10, 23, 59), '2100-10-10'],
  ])('writes %s as %s, without leading zeros', (date, text) => {
    expect(formatPickedDate(date)).toBe(text)
  })
})

describe('the single-choice picker', () => {
  it('answers with the position confirmed, so two entries of one name stay apart', async () => {
    const { nav, kinds } = setUp()
    let picked: Promise<unknown> = Promise.resolve()
    // The void keeps act synchronous: handed the promise, act would wait for an answer that comes
    // only after the tap below.
    act(() => void (picked = showSinglePicker(['行业资讯', '展会活动', '行业资讯'], { selectedIndex: 2, context: nav })))
    expect(kinds()).toEqual(['/', 'sheet'])
    fireEvent.click(headerButton('确定'))
    // Positions 0 and 2 hold the same text, so the index is what tells the two entries apart.
    await expect(picked).resolves.toEqual({ index: 2, text: '行业资讯' })
    await waitFor(() => expect(kinds()).toEqual(['/']))
  })

  it('opens on the text given as chosen', async () => {
    const { nav } = setUp()
    let picked: Promise<unknown> = Promise.resolve()
    act(() => void (picked = showSinglePicker(['甲', '乙', '丙'], { selected: '乙', context: nav })))
    fireEvent.click(headerButton('确定'))
    await expect(picked).resolves.toEqual({ index: 1, text: '乙' })
  })

  // Each case closes the sheet through one of the two callbacks and leaves the other idle: a tap
  // on 取消, or a pop by the navigator.
  it.each([
    ['取消', (nav: AppNavigator) => void nav, () => fireEvent.click(headerButton('取消'))],
    ['the back button', (nav: AppNavigator) => act(() => void nav.maybePop()), () => {}],
  ])('answers null after %s, and the page under it stays', async (_, viaNav, viaTap) => {
    const { nav, kinds } = setUp()
    // Starts out resolved with undefined, so the null expected below has to come from the picker.
    let picked: Promise<unknown> = Promise.resolve()
    act(() => void (picked = showSinglePicker(['甲', '乙'], { context: nav })))
    viaNav(nav)
    viaTap()
    await expect(picked).resolves.toBeNull()
    await waitFor(() => expect(kinds()).toEqual(['/']))
  })

  it('opens nothing for an empty list', async () => {
    const { nav, kinds } = setUp()
    // Nothing is pressed here: the promise settles by itself, so a caller with no choices is not
    // left waiting.
    await expect(showSinglePicker([], { context: nav })).resolves.toBeNull()
    expect(kinds()).toEqual(['/'])
  })
})

describe('the date picker', () => {
  it('opens on today and answers with the day confirmed', async () => {
    const { nav } = setUp()
    let picked: Promise<Date | null> = Promise.resolve(null)
    act(() => void (picked = showDatePicker({ context: nav })))
    fireEvent.click(headerButton('确定'))
    const date = await picked
    expect(date && formatPickedDate(date)).toBe(formatPickedDate(new Date()))
  })

  it('answers with the day it was opened on when given one', async () => {
    const { nav } = setUp()
    let picked: Promise<Date | null> = Promise.resolve(null)
    act(() => void (picked = showDatePicker({ initial: new Date(2021, 2, 5), context: nav })))
    // The year may be drawn in more than one place, so one match or more will do.
    expect(screen.getAllByText('2021年').length).toBeGreaterThan(0)
    fireEvent.click(headerButton('确定'))
    expect(formatPickedDate((await picked)!)).toBe('2021-3-5')
  })
})

describe('the province and city picker', () => {
  it.each([
    ['浙江省', '杭州市', '浙江省 杭州市'],
    ['北京市', '朝阳区', '北京市 朝阳区'],
    ['浙江省', null, '浙江省'],
  ])('writes %s and %s as "%s"', (province, city, text) => {
    expect(formatRegion(province, city)).toBe(text)
  })

  it('offers every province with its cities and no "全部" entry', () => {
    expect(REGION_CHOICES).toHaveLength(31)
    // Provinces and cities go into one flat list of labels, so a 全部 entry at either level would be
    // caught.
    const labels = REGION_CHOICES.flatMap((p) => [p.label, ...p.children.map((c) => c.label)])
    expect(labels.filter((label) => label.includes('全部'))).toEqual([])
    expect(REGION_CHOICES.find((p) => p.value === '浙江省')?.children.map((c) => c.value)).toContain('杭州市')
  })

  // Extra blanks between or after the names are ignored. A missing or unknown city falls back
  // within its province, as 浙江省 alone gives 杭州市, while an unknown province or no text at all gives
  // 北京市 and 东城区.
  it.each([
    ['浙江省 杭州市', ['浙江省', '杭州市']],
    ['浙江省  宁波市 ', ['浙江省', '宁波市']],
    ['浙江省', ['浙江省', '杭州市']],
    ['浙江省 不存在市', ['浙江省', '杭州市']],
    ['火星 首府', ['北京市', '东城区']],
    [null, ['北京市', '东城区']],
  ])('opens the wheels for the region text %j on %j', (text, parts) => {
    expect(regionStart(text)).toEqual(parts)
  })

  // The second case takes its expected text from the choices themselves, so it follows the data if
  // the first entry changes.
  it.each([
    ['the region it opened on', '江苏省 苏州市', '江苏省 苏州市'],
    ['the first province and city without one', null, `${REGION_CHOICES[0].value} ${REGION_CHOICES[0].children[0].value}`],
  ])('answers with %s on confirmation', async (_, initial, text) => {
    const { nav, kinds } = setUp()
    let picked: Promise<string | null> = Promise.resolve(null)
    act(() => void (picked = showRegionPicker({ initial, context: nav })))
    expect(kinds()).toEqual(['/', 'sheet'])
    fireEvent.click(headerButton('确定'))
    await expect(picked).resolves.toBe(text)
    await waitFor(() => expect(kinds()).toEqual(['/']))
  })

  it('answers null when cancelled', async () => {
    const { nav } = setUp()
    let picked: Promise<string | null> = Promise.resolve('')
    act(() => void (picked = showRegionPicker({ initial: '浙江省 杭州市', context: nav })))
    fireEvent.click(headerButton('取消'))
    await expect(picked).resolves.toBeNull()
  })
})
