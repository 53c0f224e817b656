/*
 * Drives the registration and profile settings forms through their rendered pages against a fake
 * server and checks the exact pairs they send. A test sets up its answers first, opens the page
 * above the root route, then types, picks and taps by visible label. Requests are compared as
 * ordered `key=value` texts, where a bare key stands for null. A route list back at '/' means the
 * form has closed. The settings tests also sign in before opening, because that page takes its
 * association id from the user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../../platform/navigator'
import { G } from '../../utils/g'
import { field, openOver, pick, recordRaw, row, tap, type } from '../../test/form_pages'
import { fakeEndpoint, gate, overlayGone, routeNames, tick, useFakeApi } from '../../test/kit'
import AssociationRegister from './association_register'
import AssociationSetting from './association_setting'
const api = useFakeApi()

const REGISTER = '/api.auth.association/register'
const CONFIGS = '/api.third/configs'
const HOMEPAGE = '/api.auth.association_manage/getHomepage'
const SET = '/api.auth.association_manage/set'

// Each picker slides in and out on its own sheet route, which takes real time on a busy machine.
describe('AssociationRegister', { timeout: 30_000 }, () => {
  // A function, so that each test decides whether to register it; the last test of this group
  // answers CONFIGS with null instead. The first entries, 家具制造 and 1A, are the ones the expected
  // request holds after picking.
  const configs = () => fakeEndpoint(api.server, CONFIGS, () => ({ hanye: ['家具制造', '陶瓷建材'], level: ['1A', '5A'] }))

  // Runs even when the test that fakes Date fails halfway, which would otherwise leave the later
  // tests on the faked day.
  afterEach(() => void vi.useRealTimers())

  it('sends the nine keys in order, then the industry, the licence and the supervising authority', async () => {
    // Today is 8 May 2024 (only the date is ours; the pickers' timers run as they do).
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 8, 10, 30) })
    configs()
    const sent = recordRaw(api.server, REGISTER, () => ({ id: 9 }))
    await openOver(AssociationRegister, '/association_register')
    type('协会名称', '浙江省红木家具协会')
    type('社会信用代码', '51330000MJ1234567X')
    type('等级管理机关', '浙江省民政厅')
    type('业务主管单位', '浙江省经信厅')
    type('法人代表', '赵明')
    type('联系电话', '0571-88886666')
    await pick('行政区域')
    await pick('成立登记日期')
    await pick('行业')
    await pick('评级')
    expect(screen.getByText('北京市 东城区')).toBeTruthy()
    tap('提交注册')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    // The comparison covers order as well as content. No picture was added, so logo and
    // business_license are bare keys, and the picked day carries no leading zeros: 2024-5-8. The
    // order is that of the request, not of the form: 业务主管单位 is the fourth row but business_unit
    // goes last.
    expect(sent.raw[0]).toEqual([
      'name=浙江省红木家具协会',
      'social_credit_code=51330000MJ1234567X',
      'manage_organ=浙江省民政厅',
      'legal_person=赵明',
      'region=北京市 东城区',
      'phone=0571-88886666',
      'establishing_date=2024-5-8',
      'level=1A',
      'logo',
      'industry=家具制造',
      'business_license',
      'business_unit=浙江省经信厅',
    ])
    // The reply's "info", then the form closes, leaving the tab.
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(api.toast).toHaveBeenCalledWith('ok')
  })

  it('a reopened form starts empty and sends nothing of the earlier opening', async () => {
    configs()
    const sent = recordRaw(api.server, REGISTER, () => ({ id: 9 }))
    await openOver(AssociationRegister, '/association_register')
    type('协会名称', '旧的名字')
    await pick('行政区域')
    tap('返回')
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    act(() => void appNavigator.pushNamed('/association_register'))
    await overlayGone()
    expect(field('协会名称').value).toBe('')
    // Four rows have a picker: region, date, industry and level. Had the region picked earlier
    // survived, only three placeholders would be left.
    expect(screen.getAllByText('请选择')).toHaveLength(4)
    tap('提交注册')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    // Untouched fields must be null, not empty: an empty text would appear as `name=` and fail
    // here just as the old name would.
    expect(sent.raw[0].every((pair) => !pair.includes('='))).toBe(true)
  })

  it('a refusal keeps the page open with everything entered; taps while out send once', async () => {
    configs()
    const reply = gate<unknown>()
    const sent = recordRaw(api.server, REGISTER, () => reply.promise)
    await openOver(AssociationRegister, '/association_register')
    type('协会名称', '浙江省红木家具协会')
    tap('提交注册')
    // The gate still holds the first answer, so this tap falls while the request is out.
    tap('提交注册')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    reply.open(null)
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await overlayGone()
    // Counted again after the refusal is handled, since a second request waiting behind the first
    // would only show up now.
    expect(sent.raw).toHaveLength(1)
    expect(routeNames()).toEqual(['/', '/association_register'])
    expect(field('协会名称').value).toBe('浙江省红木家具协会')
  })

  it('opens no choice list before the lists have loaded, and asks for them again', async () => {
    const lists = fakeEndpoint(api.server, CONFIGS, () => null)
    await openOver(AssociationRegister, '/association_register')
    expect(lists.calls).toHaveLength(1)
    // With no lists loaded, this tap starts a reload, the second call, and yields no choice.
    fireEvent.click(row('行业'))
    await waitFor(() => expect(lists.calls).toHaveLength(2))
    await overlayGone()
    expect(routeNames()).toEqual(['/', '/association_register'])
    expect(lists.calls).toHaveLength(2)
  })
})

describe('AssociationSetting', () => {
  // Holds both kinds of missing value: intelligence is empty and goes out as `intelligence=`,
  // while address_detail is null and goes out as a bare key. The reply's social_credit_code and
  // legal_person are sent back as socialCreditCode and legalPerson.
  const record = {
    id: 1,
    name: '浙江省家具行业协会',
    logo: 'http://127.0.0.1/a.png',
    website: 'www.zjfa.org.cn',
    social_credit_code: '51330000501778712Y',
    phone: '0571-85110000',
    legal_person: '王建平',
    intro: '协会简介',
    intelligence: '',
    honor: '全国先进社会组织',
    level: '5A',
    region: '浙江省 杭州市',
    address_detail: null,
  }

  // Must finish before the page opens, since the page reads the association id from G.user.data as
  // it renders. A null id gives a user who administers no association.
  async function signInAs(id: number | null) {
    await G.user.init({ id: 1, token: 't', ownAssociationInfo: id === null ? null : { id, name: '协会', status: 1, logo: '' } })
  }

  it('sends the loaded profile with the edits, and nothing of an earlier opening', async () => {
    await signInAs(1)
    fakeEndpoint(api.server, HOMEPAGE, (q) => ({ ...record, id: Number(q.get('id')) }))
    const sent = recordRaw(api.server, SET, () => null)
    await openOver(AssociationSetting, '/association_setting')
    await screen.findByDisplayValue('浙江省家具行业协会')
    type('法人', '未保存的法人')
    tap('返回')
    await waitFor(() => expect(routeNames()).toEqual(['/']))

    act(() => void appNavigator.pushNamed('/association_setting'))
    // This field held the unsaved name before, so finding 王建平 shows that the second opening filled
    // it from the server again.
    await screen.findByDisplayValue('王建平')
    fireEvent.change(screen.getByLabelText('协会简介'), { target: { value: '新的简介' } })
    tap('保存')
    await waitFor(() => expect(sent.raw).toHaveLength(1))
    expect(sent.raw[0]).toEqual([
      'id=1',
      'name=浙江省家具行业协会',
      'logo=http://127.0.0.1/a.png',
      'website=www.zjfa.org.cn',
      'socialCreditCode=51330000501778712Y',
      'phone=0571-85110000',
      'legalPerson=王建平',
      'intro=新的简介',
      'honor=全国先进社会组织',
      'intelligence=',
      'level=5A',
      'region=浙江省 杭州市',
      'address_detail',
    ])
    // A refusal keeps the page with its edits.
    expect(routeNames()).toEqual(['/', '/association_setting'])
    expect(screen.getByDisplayValue('新的简介')).toBeTruthy()
  })

  it('sends nothing before the profile has loaded', async () => {
    await signInAs(1)
    const reply = gate<unknown>()
    fakeEndpoint(api.server, HOMEPAGE, () => reply.promise)
    const sent = recordRaw(api.server, SET, () => null)
    await openOver(AssociationSetting, '/association_setting', undefined, { loaded: false })
    // Under the loading overlay, as a tap that gets through would be.
    fireEvent.click(screen.getByText('保存'))
    // A waitFor on an empty recording would pass at once; the tick gives a request started by the
    // tap time to arrive.
    await tick()
    expect(sent.raw).toHaveLength(0)
    // Letting the load finish shows that the page was only waiting, and that the silence before
    // did not come from a broken load.
    reply.open(record)
    await screen.findByDisplayValue('浙江省家具行业协会')
  })

  it('closes at once and sends nothing without an administered association', async () => {
    await signInAs(null)
    const load = fakeEndpoint(api.server, HOMEPAGE, () => record)
    await openOver(AssociationSetting, '/association_setting')
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(load.calls).toHaveLength(0)
  })
})
