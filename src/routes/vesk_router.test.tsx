/*
 * Holds the router to a separately written list of names and page modules, then checks lookup in
 * any case, what a lookup logs, and that the lazily loaded table has a loader for each name
 * outside the tab shell. The tests share the one `router` built when its module is imported, and
 * they only read from it. In test mode that router also registers the kit's test pages, which
 * `has` and `load` can find but `routeNames` leaves out.
 */
import { describe, expect, it, vi } from 'vitest'
import Login from '../pages/login/login'
import Toolbar from '../pages/toolbar/toolbar'
import { FirstScreen, router } from './vesk_router'

// The three tab-shell names open the first screen: the shell, handed the sign-in page.
const toolbar = async () => ({ default: FirstScreen })

/** Every name of the app and the module of the page it opens, in the table's order. */
const pages: ReadonlyArray<[string, () => Promise<{ default: unknown }>]> = [
  ['/', toolbar],
  ['/mine', toolbar],
  ['/login', () => import('../pages/login/login')],
  ['/user_agreement', () => import('../pages/user_agreement/user_agreement')],
  ['/example_abutton', () => import('../pages/example/example_abutton')],
  ['/example_widgets_list', () => import('../pages/example/example_widgets_list')],
  ['/example_astepper', () => import('../pages/example/example_astepper')],
  ['/example_adialog', () => import('../pages/example/example_adialog')],
  ['/example_arow', () => import('../pages/example/example_arow')],
  ['/example_pull_to_refresh', () => import('../pages/example/example_pull_to_refresh')],
  ['/example_stand_button', () => import('../pages/example/example_stand_button')],
  ['/example_stand_dialog', () => import('../pages/example/example_stand_dialog')],
  ['/example-simple', () => import('../pages/example/simple')],
  ['/example-acustomscrollview', () => import('../pages/example/a_custom_scroll_view')],
  ['/example-anestedscrollview', () => import('../pages/example/a_nested_scroll_view')],
  ['/tiktok_video_gesture', () => import('../pages/example/tiktok_video')],
  ['/a_rich_edit', () => import('../pages/example/a_rich_edit')],
  ['/image_picker_page', () => import('../pages/example/image_picker_page')],
  ['/left_remove', () => import('../pages/example/left_remove')],
  ['/publish', toolbar],
  ['/publish_edit', () => import('../pages/publish/publish_edit')],
  ['/publish_success', () => import('../pages/publish/publish_success')],
  ['/association', () => import('../pages/association/association')],
  ['/personage_apply', () => import('../pages/association/personage_apply')],
  ['/company_apply', () => import('../pages/association/company_apply')],
  ['/association_select', () => import('../pages/association/association_select')],
  ['/add_company', () => import('../pages/company/add_company')],
  ['/setting', () => import('../pages/mine/setting')],
  ['/homepage', () => import('../pages/mine/homepage')],
  ['/activity_manage', () => import('../pages/mine/activity_manage')],
  ['/collect', () => import('../pages/mine/collect')],
  ['/news', () => import('../pages/news/news')],
  ['/webview', () => import('../pages/web_view/web_view_page')],
  ['/mine_msg', () => import('../pages/mine/mine_msg')],
  ['/company_msg', () => import('../pages/company_manage/company_msg')],
  ['/ass_msg', () => import('../pages/association_manage/ass_msg')],
  ['/company_setting', () => import('../pages/company/company_setting')],
  ['/company_register', () => import('../pages/company/company_register')],
  ['/association_register', () => import('../pages/association/association_register')],
  ['/association_setting', () => import('../pages/association/association_setting')],
  ['/deposit', () => import('../pages/deposit/deposit')],
  ['/account_manage', () => import('../pages/deposit/account_manage')],
  ['/account_detail', () => import('../pages/deposit/account_detail')],
  ['/bind_bank', () => import('../pages/deposit/bind_bank')],
  ['/news_manage', () => import('../pages/mine/news_manage')],
  ['/mine_association', () => import('../pages/association/mine_association')],
  ['/company_manage_index', () => import('../pages/company_manage/company_manage_index')],
  ['/company_employee', () => import('../pages/company_employee/company_employee')],
  ['/company_homepage', () => import('../pages/company/company_homepage')],
  ['/employees', () => import('../pages/company_employee/employees')],
  ['/employee_invite', () => import('../pages/company_employee/employee_invite')],
  ['/department_add', () => import('../pages/company_employee/department_add')],
  ['/association_manage_index', () => import('../pages/association_manage/association_manage_index')],
  ['/association_homepage', () => import('../pages/association/association_homepage')],
  ['/add_channel', () => import('../pages/association_manage/add_channel')],
  ['/ass_member_import', () => import('../pages/ass_member/ass_member_import')],
  ['/ass_member_type_add', () => import('../pages/ass_member/ass_member_type_add')],
  ['/ass_invite', () => import('../pages/ass_member/ass_invite')],
  ['/members', () => import('../pages/ass_member/members')],
  ['/about_us', () => import('../pages/about_us/about_us')],
]

describe('VeskRouter', () => {
  it('holds every route name of the app, once, in lower case, each opening its own page', async () => {
    // Order counts here, since `toEqual` compares arrays position by position: a new route has to
    // go in the same place in both lists.
    expect(router.routeNames).toEqual(pages.map(([name]) => name))
    // A name doubled in both lists would still pass the comparison above; the set shrinks on a
    // duplicate and shows it.
    expect(new Set(router.routeNames).size).toBe(pages.length)
    // Lookups lower-case the name asked for but not the stored key, so a key with a capital in it
    // could never be found.
    for (const name of router.routeNames) expect(name).toBe(name.toLowerCase())
    const wrong: string[] = []
    for (const [name, module] of pages) {
      // Importing a module twice gives the same module object, so comparing the `default` exports
      // by identity tells whether the name opens that very page. For '/', '/mine' and '/publish'
      // both sides are `FirstScreen`. A name that `load` answers with null gives undefined here
      // and is collected as wrong, so one failure lists all the mismatched names together.
      if ((await router.load(name))?.default !== (await module()).default) wrong.push(name)
    }
    expect(wrong).toEqual([])
  }, 60_000) // it imports every page of the app, which a busy machine takes a while over

  it('opens the tab shell as the first screen, with the sign-in page it shows while nobody is signed in', () => {
    // `FirstScreen` uses no hooks, so it can be called as a plain function and its element
    // inspected without drawing the shell.
    const screen = FirstScreen()
    expect(screen.type).toBe(Toolbar)
    expect(screen.props).toEqual({ signIn: Login })
  })

  it.each(['/', '/MINE', '/Publish', '/login', '/LOGIN'])('finds %s in any case', (name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Only the lookup is tested: the page is drawn by the route's `build`, which is not called
    // here. '/MINE' is lower-cased to '/mine' before the map is read.
    expect(router.getRoutes({ name })).not.toBeNull()
    log.mockRestore()
  })

  it('gives no route for a name it does not hold, and traces only the name and argument keys', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // `getRoutes` logs before it checks whether the page exists, so an unknown name leaves a trace
    // too.
    expect(router.getRoutes({ name: '/no_such_page', arguments: { token: 'secret-token' } })).toBeNull()
    // Flattening the one call gives 'router:', the name and the array of argument keys, which join
    // as 'router: /no_such_page token': the key appears, its value does not.
    const printed = log.mock.calls.flat().map(String).join(' ')
    expect(printed).toContain('/no_such_page')
    expect(printed).not.toContain('secret-token')
    log.mockRestore()
  })
})

describe('the demo gallery routes', () => {
  it.each([
    '/example_widgets_list', '/example_abutton', '/example_stand_button', '/example_adialog', '/example_stand_dialog',
    '/example_arow', '/example_astepper', '/example_pull_to_refresh', '/example-simple', '/example-ACustomScrollView',
    '/example-ANestedScrollView', '/image_picker_page', '/left_remove', '/a_rich_edit', '/tiktok_video_gesture',
  ])('opens %s, in the app table itself and not only in test builds', (name) => {
    expect(router.has(name)).toBe(true)
    // `has` lower-cases the name itself and also answers for the test-only pages, so it can't
    // prove a route belongs to the app. `routeNames` is built from the app's table alone and is a
    // plain array, hence the explicit lower-casing: '/example-ACustomScrollView' is held as
    // '/example-acustomscrollview'.
    expect(router.routeNames).toContain(name.toLowerCase())
  })
})

describe('the loaders of the pages opened later', () => {
  // A page outside the shell looks up its loader by name only when it is opened, so a key missing
  // from `pageLoaders` would not show until then. Comparing both ways also catches a loader that
  // no route name reaches.
  it('name exactly the routes outside the tab shell', async () => {
    const { pageLoaders } = await import('./page_loaders')
    const shell = ['/', '/mine', '/publish']
    // Both sides are sorted because the order of the loaders does not matter. `filter` returns a
    // new array, so sorting it leaves the router's own list in table order.
    expect(Object.keys(pageLoaders).sort()).toEqual(router.routeNames.filter((name) => !shell.includes(name)).sort())
  })
})
