/*
 * Drives the four employee pages of a company against a fake server and checks what a user sees,
 * which requests go out and which routes are on the stack. Each test registers the endpoints it
 * needs, renders one page, acts on it through clicks and typed text, and then compares the
 * recorded queries. The signed-in user, the fake API and the navigator are shared, so the user is
 * set before each test. Loads and closing pages are asynchronous, which is why most checks wait
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '../../platform/navigator'
import { G } from '../../utils/g'
import { fakeEndpoint, openPage, overlayGone, pageOf, routeNames, tick, useFakeApi } from '../../test/kit'
import CompanyEmployee from './company_employee'
import DepartmentAdd from './department_add'
import EmployeeInvite from './employee_invite'
import Employees from './employees'

/** Lists that load page after page take several round trips: room for a busy machine. */
const LONG = { timeout: 4000 }

/**
 * Both names are used by the tests below: the server takes the fake endpoints, and the toast on
 * the api object is the spy that the message checks read.
 */
const api = useFakeApi()
const server = api.server

// The pages take the company from the signed-in user, so it has to be there before the first
// render. Its company id 1 is the company_id=1 in the expected queries.
beforeEach(async () => {
  await G.user.init({ id: 2, token: 'tok-2', username: '陈国栋', ownCompanyInfo: { id: 1, name: '杭州栖木家居有限公司', status: 1, logo: '' } })
})

/**
 * A query that gives null instead of throwing lets a waitFor check that the overlay has gone.
 */
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null

/** Opens a page of the console over the departments tab (a stand-in), as the tab opens it. */
function openOverTab(Page: Parameters<typeof openPage>[0], name: string, args?: Record<string, unknown>) {
  // The page is rendered first; then the stack is rebuilt as the tab with the same route name on
  // top. Closing the page therefore leaves '/company_employee', which the tests read with
  // routeNames. Neither navigation promise is awaited, since the tab's own code uses that of
  // pushNamed to learn that the pushed page has closed.
  const view = openPage(Page, name, args)
  act(() => {
    void appNavigator.pushNamedAndRemoveAll('/company_employee')
    void appNavigator.pushNamed(name, args)
  })
  return view
}

describe('the departments tab', () => {
  it('lists the departments with their counts, a missing count as the blanks alone, and opens one', async () => {
    const departments = fakeEndpoint(server, '/api.auth.company/departments', () => ({
      list: [
        { id: 2, name: '市场部', num: 11 },
        { id: 9, name: '新部门' },
      ],
    }))
    openPage(CompanyEmployee, '/company_employee')
    await screen.findByText('市场部', {}, LONG)
    expect(departments.seen('company_id')).toEqual(['company_id=1'])
    // A count of 11 gives "11" and three blanks. The second department has no num, so only the
    // three blanks may remain, not "undefined" or 0.
    const counts = [...screen.queryAllByTestId('department-count')].map((el) => el.textContent)
    expect(counts).toEqual(['11   ', '   '])
    fireEvent.click(screen.getByText('市场部'))
    expect(appNavigator.routes.at(-1)?.settings).toEqual({ name: '/employees', arguments: { depart_id: 2, depart_name: '市场部' } })
  })

  it('loads again under the overlay whenever the department form closes, and only then', async () => {
    const departments = fakeEndpoint(server, '/api.auth.company/departments', () => ({ list: [{ id: 1, name: '总经办', num: 1 }] }))
    openPage(CompanyEmployee, '/company_employee')
    await screen.findByText('总经办', {}, LONG)
    fireEvent.click(screen.getByText('邀请员工', { exact: false }))
    expect(routeNames()).toEqual(['/company_employee', '/employee_invite'])
    // Closing the invitation must leave the number of requests at one, because only the department
    // button follows its route's closing with a reload.
    appNavigator.pop()
    await overlayGone()
    expect(departments.calls).toHaveLength(1)

    fireEvent.click(screen.getByText('新增部门', { exact: false }))
    expect(routeNames()).toEqual(['/company_employee', '/department_add'])
    // The form is closed without sending anything: the reload hangs on the closing, not on a
    // department having been added.
    appNavigator.pop()
    await waitFor(() => expect(departments.calls).toHaveLength(2), LONG)
    await waitFor(() => expect(overlayShown()).toBe(false), LONG)
  })

  it('a failed first load offers a retry; a failed reload keeps the rows', async () => {
    // The endpoint reads this variable at every call, so the test can switch between a failure
    // (null) and a good list while the page stays open.
    let answer: unknown = null
    const departments = fakeEndpoint(server, '/api.auth.company/departments', () => answer)
    openPage(CompanyEmployee, '/company_employee')
    fireEvent.click(await screen.findByText('加载失败，点击重试', {}, LONG))
    answer = { list: [{ id: 1, name: '总经办', num: 1 }] }
    await screen.findByText('总经办', {}, LONG)
    answer = null
    fireEvent.click(screen.getByText('新增部门', { exact: false }))
    appNavigator.pop()
    // The three calls are the failed first load, the retry and the failed reload. Waiting for the
    // third and for the overlay to go makes sure the row is looked for after the failure, not
    // before it.
    await waitFor(() => expect(departments.calls).toHaveLength(3), LONG)
    await overlayGone()
    expect(screen.getByText('总经办')).toBeInTheDocument()
  })
})

describe('the employee list', () => {
  // Even positions get 李 and odd ones 张, so the 23 names split into 12 and 11. At ten a page the
  // full list takes three pages (10, 10, 3).
  const staff = Array.from({ length: 23 }, (_, i) => ({ user_id: 100 + i, depart_id: 2, company_id: 1, username: `${i % 2 ? '张' : '李'}员工${i}`, headimg: '' }))

  /** Serves the department's staff ten a page, filtered by the keywords; `refuse` pages answer "code" 0 once. */
  function serveStaff(refuse: number[] = []) {
    // Remembers which pages were already refused, so that the second request for the same page
    // succeeds and a retry can be told from a skipped page.
    const refused = new Set<number>()
    return fakeEndpoint(server, '/api.auth.company/departmentUsers', (q) => {
      const page = Number(q.get('page'))
      if (refuse.includes(page) && !refused.has(page)) {
        refused.add(page)
        return null
      }
      // Filtering comes before slicing, so pages count the matches only. Pages start at 1: page 2
      // holds the matches at positions 10 to 19. Missing keywords match everybody.
      const found = staff.filter((s) => s.username.includes(q.get('keywords') ?? ''))
      return pageOf(found.slice((page - 1) * 10, page * 10))
    })
  }

  // Typing alone is not the search: the form around the box is submitted as well. An empty text is
  // submitted the same way and brings the full list back.
  const search = (text: string) => {
    const box = screen.getByPlaceholderText('关键字检索')
    fireEvent.change(box, { target: { value: text } })
    fireEvent.submit(box.closest('form')!)
  }

  it('keeps the search words for every further page until an empty search clears them', async () => {
    const users = serveStaff()
    openPage(Employees, '/employees', { depart_id: 2 })
    await waitFor(() => expect(screen.getAllByText(/员工\d+$/)).toHaveLength(23), LONG)
    await screen.findByText('没有更多了', {}, LONG)
    expect(users.seen('company_id', 'depart_id', 'keywords', 'page')).toEqual([
      'company_id=1&depart_id=2&keywords=&page=1',
      'company_id=1&depart_id=2&keywords=&page=2',
      'company_id=1&depart_id=2&keywords=&page=3',
    ])

    // Emptied in place, so the next comparison covers only the requests made by the search.
    users.calls.length = 0
    search('张')
    await waitFor(() => expect(screen.getAllByText(/员工\d+$/)).toHaveLength(11), LONG)
    await screen.findByText('没有更多了', {}, LONG)
    expect(screen.queryByText('李员工0')).toBeNull()
    // The 11 matches fill one page and leave one name for a second. The keywords must be on both
    // requests, or page 2 would bring unfiltered names.
    expect(users.seen('keywords', 'page')).toEqual(['keywords=张&page=1', 'keywords=张&page=2'])

    users.calls.length = 0
    search('')
    await waitFor(() => expect(screen.getAllByText(/员工\d+$/)).toHaveLength(23), LONG)
    expect(users.seen('keywords', 'page')).toEqual(['keywords=&page=1', 'keywords=&page=2', 'keywords=&page=3'])
  })

  it('asks for a failed page again rather than the one after it', async () => {
    const users = serveStaff([2])
    openPage(Employees, '/employees', { depart_id: 2 })
    fireEvent.click(await screen.findByText('加载失败，点击重试', {}, LONG))
    await screen.findByText('没有更多了', {}, LONG)
    // Page 2 appears twice, refused and then asked for again. Going straight on to page 3 would
    // lose ten names and leave 13 rows.
    expect(users.seen('page')).toEqual(['page=1', 'page=2', 'page=2', 'page=3'])
    expect(screen.getAllByText(/员工\d+$/)).toHaveLength(23)
  })

  it('says so when nobody is found, and shows nothing to remove', async () => {
    serveStaff()
    openOverTab(Employees, '/employees', { depart_id: 2 })
    await screen.findByText('李员工0', {}, LONG)
    // Looks for the swipe container of antd-mobile by its class: with none in the document, no row
    // can offer a swipe button.
    expect(document.querySelector('.adm-swipe-action')).toBeNull()
    search('王')
    expect(await screen.findByText('没有员工！🙂', {}, LONG)).toBeInTheDocument()
    // The cancel text closes the page, which is why this test needs the tab beneath it.
    fireEvent.click(screen.getByText('取消'))
    expect(routeNames()).toEqual(['/company_employee'])
  })
})

describe('the employee invitation', () => {
  // Boxes are found by position, so the labels here must stay in the order of the form's fields. A
  // label left out of the values leaves its box untouched.
  const fill = (values: Record<string, string>) => {
    const boxes = screen.getAllByPlaceholderText('请输入')
    ;['员工姓名', '身份证号', '手机'].forEach((label, i) => {
      if (label in values) fireEvent.change(boxes[i], { target: { value: values[label] } })
    })
  }
  // Passes every check of the form. The refusal cases below each replace one of these values, so
  // the message can only come from that field.
  const valid = { 员工姓名: '赵明', 身份证号: '330104199507183015', 手机: '13800138003' }

  /** Picks the wheel entry at `index` in the open single-choice picker and confirms it. */
  async function pick(index: number) {
    // The wheel's entries may appear some time after the tap, so the entry at this index is waited
    // for before it is clicked.
    const items = await waitFor(() => {
      const found = document.querySelectorAll('.adm-picker-view-column-item')
      expect(found.length).toBeGreaterThan(index)
      return found
    }, LONG)
    fireEvent.click(items[index])
    fireEvent.click(screen.getByText('确定'))
    // While the picker is still in the document, a department's name can stand both on the wheel
    // and in the row, and getByText throws on two matches.
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull(), LONG)
  }

  it('sends the id of the department picked when two share its name', async () => {
    fakeEndpoint(server, '/api.auth.company/departmentsConfig', () => ({
      list: [
        { id: 4, name: '生产部' },
        { id: 7, name: '销售部' },
        { id: 12, name: '生产部' },
      ],
    }))
    const invites = fakeEndpoint(server, '/api.auth.company/inviteUser', () => ({}))
    openPage(EmployeeInvite, '/employee_invite')
    // The list has to be there before the row is tapped, since without it the tap opens no picker.
    await overlayGone()
    fill(valid)
    fireEvent.click(screen.getByText('请选择'))
    await pick(0)
    expect(screen.getByText('生产部')).toBeInTheDocument()
    fireEvent.click(screen.getByText('确认邀请'))
    await waitFor(() => expect(invites.calls).toHaveLength(1), LONG)
    // Entries 4 and 12 have the same name. Picking the first must send 4; a lookup by name that
    // kept the last match would send 12.
    expect(invites.seen('company_id', 'depart_id', 'department_name', 'username', 'identity', 'phone')).toEqual([
      'company_id=1&depart_id=4&department_name=生产部&username=赵明&identity=330104199507183015&phone=13800138003',
    ])
  })

  it('asks for the departments again when their list failed to load and the row is tapped', async () => {
    let fail = true
    const lists = fakeEndpoint(server, '/api.auth.company/departmentsConfig', () => (fail ? null : { list: [{ id: 4, name: '生产部' }] }))
    openPage(EmployeeInvite, '/employee_invite')
    await waitFor(() => expect(lists.calls).toHaveLength(1), LONG)
    await overlayGone()
    fail = false
    // This tap only asks for the list again and opens nothing. The picker comes with the second
    // tap, once the list has arrived.
    fireEvent.click(screen.getByText('请选择'))
    await waitFor(() => expect(lists.calls).toHaveLength(2), LONG)
    await overlayGone()
    fireEvent.click(screen.getByText('请选择'))
    await pick(0)
    expect(screen.getByText('生产部')).toBeInTheDocument()
  })

  it('sends no department when none was chosen, once however often it is tapped, and closes on success', async () => {
    fakeEndpoint(server, '/api.auth.company/departmentsConfig', () => ({ list: [] }))
    const invites = fakeEndpoint(server, '/api.auth.company/inviteUser', () => ({}))
    openOverTab(EmployeeInvite, '/employee_invite')
    await overlayGone()
    fireEvent.click(screen.getByText('请选择'))
    expect(api.toast).toHaveBeenCalledWith('目前没有部门~')
    fill(valid)
    // Two taps directly after one another: the second falls while the first request is under way
    // and must not send another invitation.
    fireEvent.click(screen.getByText('确认邀请'))
    fireEvent.click(screen.getByText('确认邀请'))
    await waitFor(() => expect(routeNames()).toEqual(['/company_employee']), LONG)
    // Without a choice the id goes out as 0 and the null name as an empty value. A second request
    // would add a second entry here.
    expect(invites.seen('depart_id', 'department_name')).toEqual(['depart_id=0&department_name='])
    expect(api.toast).toHaveBeenCalledWith('ok')
  })

  // In turn: a name of blanks only, an ID number of 10 characters, a mobile number of 10 digits,
  // and one of 11 digits that starts with 2.
  it.each([
    [{ 员工姓名: ' ' }, '请输入员工姓名'],
    [{ 身份证号: '3301041995' }, '请输入正确的身份证号'],
    [{ 手机: '1380013800' }, '请输入正确的手机号'],
    [{ 手机: '23800138003' }, '请输入正确的手机号'],
  ])('does not send %o: it says %s', async (change, text) => {
    fakeEndpoint(server, '/api.auth.company/departmentsConfig', () => ({ list: [] }))
    const invites = fakeEndpoint(server, '/api.auth.company/inviteUser', () => ({}))
    openPage(EmployeeInvite, '/employee_invite')
    await overlayGone()
    fill({ ...valid, ...change })
    fireEvent.click(screen.getByText('确认邀请'))
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith(text))
    // Leaves time for a request started by mistake to be recorded; checking at once could pass too
    // early.
    await tick()
    expect(invites.calls).toHaveLength(0)
  })

  it('stays open with what was typed when the server refuses', async () => {
    fakeEndpoint(server, '/api.auth.company/departmentsConfig', () => ({ list: [] }))
    // A null answer stands for the refusal, as in the failed loads above.
    fakeEndpoint(server, '/api.auth.company/inviteUser', () => null)
    openPage(EmployeeInvite, '/employee_invite')
    await overlayGone()
    fill(valid)
    fireEvent.click(screen.getByText('确认邀请'))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await overlayGone()
    expect(routeNames()).toEqual(['/employee_invite'])
    expect(screen.getByDisplayValue('赵明')).toBeInTheDocument()
  })
})

describe('the department form', () => {
  it('asks for a name first, then sends name and description once and closes', async () => {
    const adds = fakeEndpoint(server, '/api.auth.company/addDepartment', () => ({}))
    openOverTab(DepartmentAdd, '/department_add')
    fireEvent.click(screen.getByText('确定'))
    // Checked without waiting, because the name is tested in the click handler itself, before any
    // request.
    expect(api.toast).toHaveBeenCalledWith('请输入部门名称')
    const [name, desc] = screen.getAllByPlaceholderText('请输入')
    fireEvent.change(name, { target: { value: '电商部' } })
    fireEvent.change(desc, { target: { value: '天猫与京东店铺运营' } })
    fireEvent.click(screen.getByText('确定'))
    // The repeated tap must not add the department twice, so exactly one query is expected below.
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() => expect(routeNames()).toEqual(['/company_employee']), LONG)
    expect(adds.seen('company_id', 'name', 'desc')).toEqual(['company_id=1&name=电商部&desc=天猫与京东店铺运营'])
  })
})
