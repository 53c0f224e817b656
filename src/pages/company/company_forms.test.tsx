/*
 * Drives the pages for joining, registering, editing and viewing a company through the app's
 * navigator, with the server's answers faked. The tests follow a form from its input to the
 * recorded request, then to the toast and the stack of open routes that the answer leaves behind.
 * Gated answers keep a request out while the test taps again or opens another page. The forms must
 * start anew at a later opening, and a reply that is no envelope must never pass for success.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { config } from '../../config'
import { appNavigator } from '../../platform/navigator'
import { G } from '../../utils/g'
import { field, openOver, pick, recordRaw, tap, type } from '../../test/form_pages'
import { fakeEndpoint, gate, overlayGone, routeNames, tick, useFakeApi } from '../../test/kit'
import AddCompany from './add_company'
import CompanyHomepage from './company_homepage'
import CompanyRegister from './company_register'
import CompanySetting from './company_setting'

const api = useFakeApi()

const JOIN = '/api.auth.company/userAddCompany'
const REGISTER = '/api.auth.company/register'
const HOMEPAGE = '/api.auth.company_manage/getHomepage'
const SET = '/api.auth.company_manage/set'

/**
 * The profile as the server sends it, with snake_case keys. "intelligence" is a list joined by
 * "##", here of two entries; the empty logo and the null "honor" are there to be told apart when
 * the profile is saved.
 */
const company = {
  id: 1,
  name: '杭州栖木家居有限公司',
  logo: '',
  website: 'www.qimu.com',
  social_credit_code: '91330100MA27XK1234',
  phone: '0571-88001234',
  legal_person: '陈国栋',
  intro: '实木家具制造',
  intelligence: '高新技术企业##ISO9001',
  honor: null,
}

const placeholder = (text: string) => screen.getByPlaceholderText(text) as HTMLInputElement

describe('AddCompany', () => {
  // The four rows cover both kinds of blank: null for a field never touched and '' for one typed
  // and erased.
  it.each([
    ['nothing typed', null, null],
    ['only the company', '杭州栖木家居有限公司', null],
    ['only the own name', null, '赵明'],
    ['a company typed and erased', '', '赵明'],
  ])('refuses %s with "数据不能为空" and sends nothing', async (_, companyName, username) => {
    const sent = recordRaw(api.server, JOIN, () => null)
    await openOver(AddCompany, '/add_company')
    if (companyName !== null) {
      // React reports no change when the value stays the same, so erasing needs something to
      // erase: without the "x", the last row's field would never leave null.
      fireEvent.change(placeholder('请输入您企业的全称'), { target: { value: 'x' } })
      fireEvent.change(placeholder('请输入您企业的全称'), { target: { value: companyName } })
    }
    if (username !== null) fireEvent.change(placeholder('请输入您的姓名'), { target: { value: username } })
    tap('下一步')
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('数据不能为空'))
    // A request sent by mistake gets the time to arrive before the count is taken.
    await tick()
    expect(sent.raw).toHaveLength(0)
  })

  it('asks to join, then goes on to choosing an association for a personal membership', async () => {
    await G.user.init({ id: 4, token: 't', phone: '13800138003' })
    // A null answer stands for the server's refusal, an object for its acceptance.
    const sent = recordRaw(api.server, JOIN, () => null)
    await openOver(AddCompany, '/add_company')
    // The phone is the placeholder of a disabled field, so it is shown but is no input.
    expect(placeholder('13800138003').disabled).toBe(true)
    fireEvent.change(placeholder('请输入您企业的全称'), { target: { value: '杭州栖木家居有限公司' } })
    fireEvent.change(placeholder('请输入您的姓名'), { target: { value: '赵明' } })
    // A refusal: only the server's "info", and the form keeps its input.
    tap('下一步')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    // The first submission has to be over before the next tap, which would otherwise be ignored as
    // a repeat.
    await overlayGone()
    expect(api.toast).not.toHaveBeenCalledWith('加入成功')
    expect(routeNames()).toEqual(['/', '/add_company'])

    // From here on this recorder answers, so its first entry is the second request. The form is
    // not filled in again: the values it sends are those that outlived the refusal.
    const joined = recordRaw(api.server, JOIN, () => ({}))
    tap('下一步')
    await waitFor(() => expect(routeNames()).toEqual(['/', '/add_company', '/association_select']))
    expect(joined.raw[0]).toEqual(['company_name=杭州栖木家居有限公司', 'username=赵明'])
    expect(api.toast).toHaveBeenCalledWith('加入成功')
    // The next page learns through type 1 what it is choosing for, and the form stays open under
    // it.
    expect(appNavigator.routes.at(-1)?.settings.arguments).toEqual({ type: 1 })
  })

  it('ignores a second tap on "下一步" while its request is out', async () => {
    // The gate holds the answer back until it is opened, so both taps fall within the one request.
    const reply = gate<unknown>()
    const sent = recordRaw(api.server, JOIN, () => reply.promise)
    await openOver(AddCompany, '/add_company')
    fireEvent.change(placeholder('请输入您企业的全称'), { target: { value: '杭州栖木家居有限公司' } })
    fireEvent.change(placeholder('请输入您的姓名'), { target: { value: '赵明' } })
    // Past the overlay too: a tap that reaches the button finds its request still out.
    const next = screen.getByRole('button', { name: '下一步' })
    fireEvent.click(next)
    fireEvent.click(next)
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    reply.open({})
    await waitFor(() => expect(routeNames()).toEqual(['/', '/add_company', '/association_select']))
    // Counted again after success, in case the second tap was merely delayed.
    expect(sent.raw).toHaveLength(1)
  })

  it('a reopened form starts empty and sends nothing of the earlier opening', async () => {
    const sent = recordRaw(api.server, JOIN, () => ({}))
    await openOver(AddCompany, '/add_company')
    fireEvent.change(placeholder('请输入您企业的全称'), { target: { value: '杭州栖木家居有限公司' } })
    fireEvent.change(placeholder('请输入您的姓名'), { target: { value: '赵明' } })
    // "void" makes the callback return nothing; a returned promise would turn act into its
    // asynchronous form, which has to be awaited.
    act(() => void appNavigator.pop())
    act(() => void appNavigator.pushNamed('/add_company'))
    await overlayGone()
    expect(placeholder('请输入您企业的全称').value).toBe('')
    tap('下一步')
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('数据不能为空'))
    await tick()
    expect(sent.raw).toHaveLength(0)
  })

  it('"跳过" leaves the tab shell alone', async () => {
    await openOver(AddCompany, '/add_company')
    // A second copy of the form lies on top of the first, so going back one page would not be
    // enough: skipping has to clear both.
    act(() => void appNavigator.pushNamed('/add_company'))
    tap('跳过')
    await waitFor(() => expect(routeNames()).toEqual(['/']))
  })
})

// The region picker slides in and out on its own sheet route, which takes real time on a busy machine.
describe('CompanyRegister', { timeout: 30_000 }, () => {
  it('sends the seven keys, the region written "省 市", and closes only itself on success', async () => {
    const reply = gate<unknown>()
    const sent = recordRaw(api.server, REGISTER, () => reply.promise)
    await openOver(CompanyRegister, '/company_register')
    type('企业名称', '杭州明远红木家具有限公司')
    await pick('选择地区')
    type('税号', '91330100MA2K1L2M3N')
    type('法人姓名', '赵明')
    type('联系方式', '0571-86660000')
    tap('提交注册')
    // The repeated tap comes while the gate is shut; the count of 1 at the end shows that it was
    // dropped.
    tap('提交注册')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    // A recorded pair reads "key=value"; a key alone means that no value was given, as for the
    // logo and the licence, which this test leaves out. The order of the keys is part of the
    // check.
    expect(sent.raw[0]).toEqual([
      'name=杭州明远红木家具有限公司',
      'social_credit_code=91330100MA2K1L2M3N',
      'phone=0571-86660000',
      'legal_person=赵明',
      'region=北京市 东城区',
      'logo',
      'business_license',
    ])
    // Something opened above the form meanwhile stays: only the form closes.
    act(() => void appNavigator.pushNamed('/above'))
    // The answer arrives with "/above" on top of the form. Popping the top route would close the
    // wrong page, so the form has to remove its own route from the middle of the stack.
    reply.open({ id: 7 })
    await waitFor(() => expect(routeNames()).toEqual(['/', '/above']))
    expect(api.toast).toHaveBeenCalledWith('ok')
    expect(sent.raw).toHaveLength(1)
  })

  it('a reopened form starts empty and sends nothing of the earlier opening', async () => {
    const sent = recordRaw(api.server, REGISTER, () => null)
    await openOver(CompanyRegister, '/company_register')
    type('企业名称', '旧的名字')
    await pick('选择地区')
    tap('返回')
    act(() => void appNavigator.pushNamed('/company_register'))
    await overlayGone()
    expect(field('企业名称').value).toBe('')
    expect(screen.getByText('请选择')).toBeTruthy()
    // The untouched form is still sent, so the request itself can show whether anything was
    // carried over.
    tap('提交注册')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    // A pair with "=" would hold a value, even an empty one; there must be none.
    expect(sent.raw[0].filter((pair) => pair.includes('='))).toEqual([])
  })
})

describe('CompanySetting', { timeout: 30_000 }, () => {
  it('sends the loaded profile with the edits and nothing of an earlier opening or account', async () => {
    await G.user.init({ id: 2, token: 't', ownCompanyInfo: { id: 1, name: '栖木', status: 1, logo: '' } })
    // The faked profile takes over the id asked for, so the two accounts load the same texts under
    // ids 1 and 5.
    fakeEndpoint(api.server, HOMEPAGE, (q) => ({ ...company, id: Number(q.get('id')) }))
    const sent = recordRaw(api.server, SET, () => null)
    await openOver(CompanySetting, '/company_setting')
    await screen.findByDisplayValue('杭州栖木家居有限公司')
    type('企业名称', '未保存的名字')
    tap('返回')

    // Another user with another company: neither the unsaved name nor id 1 may turn up in what is
    // saved below.
    await G.user.init({ id: 9, token: 't', ownCompanyInfo: { id: 5, name: '佛山', status: 1, logo: '' } })
    act(() => void appNavigator.pushNamed('/company_setting'))
    await screen.findByDisplayValue('杭州栖木家居有限公司')
    type('联系电话', '')
    fireEvent.click(screen.getByRole('button', { name: '+ 新增资质' }))
    // The entry is typed on a sheet that is a route of its own, so the test waits until that route
    // is on top.
    await waitFor(() => expect(routeNames().at(-1)).toBe('sheet'))
    // The last field with this placeholder is taken, so fields of the page beneath that share it
    // do no harm.
    fireEvent.change(screen.getAllByPlaceholderText('请输入').at(-1)!, { target: { value: '绿色工厂' } })
    tap('添加')
    await screen.findByText('绿色工厂')
    tap('保存')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    // "phone=" is the text just erased and "honor" alone the null that was loaded, so the two stay
    // distinct. The new entry is appended after another "##". Saving names its keys in camelCase,
    // such as "socialCreditCode", unlike the loaded profile and the registration.
    expect(sent.raw[0]).toEqual([
      'id=5',
      'name=杭州栖木家居有限公司',
      'logo=',
      'website=www.qimu.com',
      'socialCreditCode=91330100MA27XK1234',
      'phone=',
      'legalPerson=陈国栋',
      'intro=实木家具制造',
      'honor',
      'intelligence=高新技术企业##ISO9001##绿色工厂',
    ])
  })

  it('closes at once and sends nothing without an administered company', async () => {
    await G.user.init({ id: 4, token: 't', ownCompanyInfo: null })
    const load = fakeEndpoint(api.server, HOMEPAGE, () => company)
    await openOver(CompanySetting, '/company_setting')
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    // The page closes before it asks for a profile, as there is no company id to ask with.
    expect(load.calls).toHaveLength(0)
  })
})

// The client passes a body that is not an envelope on unchanged, without a toast of its own.
describe('a reply that is not an envelope is no success', { timeout: 30_000 }, () => {
  // The client itself says a gateway page failed; the form says so for a map it cannot take as accepted.
  const bodies: ReadonlyArray<[string, () => Response, string | null]> = [
    ['a gateway page', () => new HttpResponse('<html>网关错误</html>', { headers: { 'Content-Type': 'text/html' } }), '服务器返回异常，请稍后重试'],
    ['a map without "code"', () => HttpResponse.json({ info: '', data: { id: 7 } }), null],
  ]
  // Answers through msw directly, so the body reaches the client without an envelope around it.
  // The body comes from a function because a Response can be read only once.
  const answerWith = (path: string, body: () => Response) => api.server.use(http.post(`${config.baseUrl}${path}`, body))

  it.each(bodies)('registration: %s leaves the form open and says it failed', async (_, body, said) => {
    answerWith(REGISTER, body)
    await openOver(CompanyRegister, '/company_register')
    type('企业名称', '杭州明远红木家具有限公司')
    tap('提交注册')
    // Where the client has a text of its own, that one is expected; null in the table means that
    // the form has to speak, here with "提交失败".
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith(said ?? '提交失败'))
    await overlayGone()
    expect(api.toast).not.toHaveBeenCalledWith('提交成功')
    expect(routeNames()).toEqual(['/', '/company_register'])
    expect(field('企业名称').value).toBe('杭州明远红木家具有限公司')
  })

  it.each(bodies)('joining: %s does not go on to choosing an association', async (_, body, said) => {
    answerWith(JOIN, body)
    await openOver(AddCompany, '/add_company')
    fireEvent.change(placeholder('请输入您企业的全称'), { target: { value: '杭州栖木家居有限公司' } })
    fireEvent.change(placeholder('请输入您的姓名'), { target: { value: '赵明' } })
    tap('下一步')
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith(said ?? '提交失败'))
    await overlayGone()
    expect(api.toast).not.toHaveBeenCalledWith('加入成功')
    expect(routeNames()).toEqual(['/', '/add_company'])
  })

  it.each(bodies)('settings: %s keeps the page with the edit', async (_, body, said) => {
    await G.user.init({ id: 2, token: 't', ownCompanyInfo: { id: 1, name: '栖木', status: 1, logo: '' } })
    fakeEndpoint(api.server, HOMEPAGE, () => company)
    // Only saving gets the odd body: the profile comes from another path and still loads, so there
    // is a page to edit.
    answerWith(SET, body)
    await openOver(CompanySetting, '/company_setting')
    await screen.findByDisplayValue('杭州栖木家居有限公司')
    type('网址', 'www.qimu-home.cn')
    tap('保存')
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith(said ?? '保存失败'))
    await overlayGone()
    expect(routeNames()).toEqual(['/', '/company_setting'])
  })
})

describe('CompanyHomepage', () => {
  it('shows every basic row, empty values as the empty text, and read-only lists', async () => {
    // Three values are nulled to show that their rows keep their labels, which are looked for one
    // by one below.
    const load = fakeEndpoint(api.server, HOMEPAGE, () => ({ ...company, website: null, phone: null, intelligence: null }))
    await openOver(CompanyHomepage, '/company_homepage', { id: 1 })
    await screen.findByText('基本信息')
    expect(load.calls[0].get('id')).toBe('1')
    expect(screen.getAllByText('杭州栖木家居有限公司').length).toBeGreaterThan(0)
    for (const label of ['企业名称', '网址', '联系方式', '法人', '税号']) expect(screen.getByText(label)).toBeTruthy()
    expect(screen.getByText('实木家具制造')).toBeTruthy()
    // The profile holds none of these three numbers, so each shows as 0.
    expect(screen.getByText('文章: 0 ｜ 获赞: 0 ｜ 浏览量: 0')).toBeTruthy()
    expect(screen.queryByText(/新增/)).toBeNull()
  })

  it('shows the phone under 联系方式 and the website under 网址, and the introduction under 企业简介', async () => {
    fakeEndpoint(api.server, HOMEPAGE, () => company)
    await openOver(CompanyHomepage, '/company_homepage', { id: 1 })
    await screen.findByText('基本信息')
    // Reads the element right after the label, so two values under each other's labels fail the
    // test, which a search for the texts alone would miss.
    const valueOf = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent
    expect([valueOf('联系方式'), valueOf('网址'), valueOf('法人'), valueOf('税号')]).toEqual(['0571-88001234', 'www.qimu.com', '陈国栋', '91330100MA27XK1234'])
    const intro = screen.getByRole('heading', { name: '企业简介' })
    expect(intro.nextElementSibling?.textContent).toBe('实木家具制造')
  })

  it('a failed load offers a retry', async () => {
    // The faked answer looks at this flag at each request, so clearing it after the first failure
    // lets the retry succeed.
    let fail = true
    fakeEndpoint(api.server, HOMEPAGE, () => (fail ? null : company))
    await openOver(CompanyHomepage, '/company_homepage', { id: 1 })
    const retry = await screen.findByText('加载失败，点击重试')
    fail = false
    fireEvent.click(retry)
    await screen.findByText('实木家具制造')
  })
})
