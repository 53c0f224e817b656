/*
 * Tests the settings form from loading the profile to saving it, with the two endpoints answered
 * by handlers that record each save. `answer` has to be called before the page opens;
 * `openSetting` then puts the page above a root route and waits for the loaded profile, so closing
 * the page shows up as a stack of just the root. The cases look at what a save sends, what stops
 * it, and whether the page closes or stays. Each starts from emptied storage, a signed-in user and
 * a newly rendered navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator, NavigatorView } from '../../platform/navigator'
import { field } from '../../test/form_pages'
import { apiUrl, buildPages, routeNames, tick, useFakeApi } from '../../test/kit'
import { LOAD_FAILED } from '../../utils/no_data_widget'
import { G } from '../../utils/g'
import MineSetting from './setting'

const DETAIL_URL = apiUrl('/api.auth.center/mineDetail')
const SET_URL = apiUrl('/api.auth.center/set')

const fake = useFakeApi({ listEnds: false })
const server = fake.server

/**
 * There is no `identity` here on purpose of the first case, which checks how a missing one is
 * sent. The values of `intelligence` are joined by ##.
 */
const profile = {
  id: 1,
  headimg: 'http://127.0.0.1/vesk/pictures/avatar-1.svg',
  username: '林晓峰',
  phone: '13800138000',
  working_age: '12年',
  section: '市场部',
  job: '市场总监',
  company_post: '高级经济师',
  intro: '从事家具行业市场推广十余年',
  honor: '优秀工作者',
  intelligence: '高级经济师##家具设计师',
}

/** Answers the profile (after `wait` ms) and records every save; saves get `saveReply`. */
function answer({ detail = profile as Record<string, unknown>, wait = 0, saveReply = { code: 1, info: '保存成功', data: null } as object } = {}) {
  // The arrays are returned while still empty and filled as requests arrive, so a case can keep
  // reading the same reference.
  const saves: URLSearchParams[] = []
  const raw: string[] = []
  server.use(
    http.post(DETAIL_URL, async () => {
      await delay(wait)
      return HttpResponse.json({ code: 1, info: '', data: detail })
    }),
    http.post(SET_URL, async ({ request }) => {
      // Recorded before the delay, so a case can see a save whose answer is still on its way. The
      // fields are read from the query string, not the body.
      saves.push(new URL(request.url).searchParams)
      // The unparsed query is kept too, because `searchParams` reads a bare key and a key with an
      // empty value alike.
      raw.push(new URL(request.url).search)
      // Keeps the answer out for a moment, so two quick taps overlap.
      await delay(20)
      return HttpResponse.json(saveReply)
    }),
  )
  // The raw strings hang on the array itself, so callers can still use `saves` as a plain list.
  return Object.assign(saves, { raw })
}

/** The settings page pushed over a stand-in tab, once its profile is on screen. */
async function openSetting() {
  buildPages({ '/setting': MineSetting })
  // The root goes in first, so there is a route left to return to when the settings page closes.
  void appNavigator.pushNamedAndRemoveAll('/')
  act(() => void appNavigator.pushNamed('/setting'))
  // The phone number comes from the profile and its field can't be edited, so its appearance means
  // the form is filled.
  await screen.findByDisplayValue('13800138000')
  await tick()
}

const saveButton = () => screen.getByRole('button', { name: '保存' })
/**
 * Drops `token`, which is no field of the form, and `identity`, whose exact spelling is checked on
 * the raw query.
 */
const sent = (q: URLSearchParams) => Object.fromEntries([...q.entries()].filter(([key]) => key !== 'token' && key !== 'identity'))

beforeEach(async () => {
  // Storage is cleared before the user is set up, so nothing from the case before remains and the
  // new sign-in isn't wiped.
  localStorage.clear()
  await G.user.init({ id: 1, token: 'tok-1', username: '林晓峰' })
  render(<NavigatorView navigator={appNavigator} />)
})

describe('the profile form', () => {
  it('sends every loaded value with only the changed post new, leaving a missing identity unsent', async () => {
    const saves = answer()
    await openSetting()
    fireEvent.change(field('职务'), { target: { value: '副总经理' } })
    fireEvent.click(saveButton())
    // The page closes after a successful save, so by now the request has been recorded and
    // answered.
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    // Whole objects are compared: a dropped field, or an extra one such as the read-only phone
    // number, fails the case.
    expect(saves.map(sent)).toEqual([
      {
        headimg: profile.headimg,
        username: '林晓峰',
        working_age: '12年',
        section: '市场部',
        job: '副总经理',
        company_post: '高级经济师',
        intro: profile.intro,
        honor: '优秀工作者',
        intelligence: '高级经济师##家具设计师',
      },
    ])
    // Nothing travels as the bare key, which leaves the stored number as it is.
    expect(saves.raw[0]).toMatch(/[?&]identity(&|$)/)
    expect(fake.toast).toHaveBeenCalledWith('保存成功')
    expect(routeNames()).toEqual(['/'])
  })

  // Three ways to end without a profile: a refusal by code 0, a success whose data is an empty
  // list, and an HTTP error. None may lead to a save, which could overwrite stored values with
  // blanks.
  it.each([
    ['refused', HttpResponse.json({ code: 0, info: '用户不存在', data: null })],
    ['without a profile', HttpResponse.json({ code: 1, info: '', data: [] })],
    ['failed', new HttpResponse('boom', { status: 500 })],
  ])('sends nothing from 保存 when the profile load was %s', async (_, reply) => {
    const saves = answer()
    // Handlers added later are matched first, so this replaces the profile reply while the
    // recording save handler stays. The clone is needed because a response body can be read just
    // once.
    server.use(http.post(DETAIL_URL, () => reply.clone()))
    buildPages({ '/setting': MineSetting })
    act(() => void appNavigator.pushNamedAndRemoveAll('/setting'))
    await screen.findByText(LOAD_FAILED)
    expect(screen.queryByText('姓名')).toBeNull()
    // 保存 is still on screen although the form is not, so the tap itself has to be harmless.
    fireEvent.click(saveButton())
    // A request sent after the tap has had its answer, so a save sent by the tap has arrived too.
    await act(() => G.req.user.mineHomepage(1).catch(() => null))
    expect(saves).toHaveLength(0)
    expect(routeNames()).toEqual(['/setting'])
  })

  it('sends one save for a double tap and closes only itself', async () => {
    const saves = answer()
    await openSetting()
    fireEvent.click(saveButton())
    fireEvent.click(saveButton())
    // Closed once the first save's answer is handled; a second save, sent with it, has arrived by then.
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    // A single toast shows that one answer was handled, and the root left on the stack shows that
    // one route was closed.
    expect(fake.toast).toHaveBeenCalledTimes(1)
    expect(saves).toHaveLength(1)
  })

  it('stays open with what was typed when the save is refused', async () => {
    const saves = answer({ saveReply: { code: 0, info: '姓名不能为空', data: null } })
    await openSetting()
    fireEvent.change(field('姓名'), { target: { value: '' } })
    fireEvent.click(saveButton())
    // The full call list is compared, so the server's own text must appear once with no second
    // message beside it.
    await waitFor(() => expect(fake.toast.mock.calls).toEqual([['姓名不能为空']]))
    expect(saves).toHaveLength(1)
    // A page that closed late would still be on the stack without this pause.
    await tick()
    expect(routeNames()).toEqual(['/', '/setting'])
    expect(field('姓名')).toHaveValue('')
    // A second try is taken.
    fireEvent.click(saveButton())
    await waitFor(() => expect(saves).toHaveLength(2))
    await waitFor(() => expect(fake.toast).toHaveBeenCalledTimes(2))
  })

  it('starts again from the loaded profile when reopened after leaving unsaved', async () => {
    const saves = answer()
    await openSetting()
    fireEvent.change(field('姓名'), { target: { value: '没保存的名字' } })
    // Leaves without saving; the edit must go with the page and not turn up when it is opened
    // again.
    act(() => void appNavigator.pop())
    act(() => void appNavigator.pushNamed('/setting'))
    await screen.findByDisplayValue('13800138000')
    await tick()
    expect(field('姓名')).toHaveValue('林晓峰')
    fireEvent.click(saveButton())
    await waitFor(() => expect(saves).toHaveLength(1))
    // The request is checked as well as the field, since a stale value could be kept apart from
    // what is displayed.
    expect(saves[0].get('username')).toBe('林晓峰')
    await waitFor(() => expect(routeNames()).toEqual(['/']))
  })

  it('types the introduction with the text keyboard and sends it', async () => {
    const saves = answer()
    await openSetting()
    const intro = screen.getByLabelText('个人简介')
    expect(intro.tagName).toBe('TEXTAREA')
    expect(intro).toHaveAttribute('inputmode', 'text')
    fireEvent.change(intro, { target: { value: '新的简介' } })
    fireEvent.click(saveButton())
    await waitFor(() => expect(saves).toHaveLength(1))
    expect(saves[0].get('intro')).toBe('新的简介')
    // Waits for the save to finish, so its answer doesn't run into the next case.
    await waitFor(() => expect(routeNames()).toEqual(['/']))
  })

  it('shows the phone number read-only and the company line empty', async () => {
    answer()
    await openSetting()
    expect(field('手机号')).toHaveValue('13800138000')
    expect(field('手机号')).toBeDisabled()
    // The profile above has no company name, so the line is blank; like the phone number it can't
    // be edited.
    expect(field('所属企业')).toHaveValue('')
    expect(field('所属企业')).toBeDisabled()
  })
})
