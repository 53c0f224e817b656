import type { ComponentType } from 'react'
import type { RouteSettings, RouteSpec } from '../platform/navigator'
import * as toolbarPage from '../pages/toolbar/toolbar'
import { eagerPage, lazyPage } from '../utils/lazy_page'
import { GuardedPage } from '../widgets/page_failed'

type PageModule = { default: ComponentType }
type Loader = () => Promise<PageModule>

// The tab shell (with the sign-in page and the home tab) ships with the app: the first screen
// draws without waiting for a chunk. Every other page loads when it is first opened.
const toolbar: Loader = eagerPage(toolbarPage)

/**
 * Every route name of the app and the page it opens, in lower case. A page reads its
 * arguments through useRoute. A name whose page is still null opens nothing.
 */
const table: ReadonlyArray<readonly [string, Loader | null]> = [
  ['/', toolbar],
  ['/mine', toolbar],
  ['/login', () => import('../pages/login/login')],
  ['/user_agreement', () => import('../pages/user_agreement/user_agreement')],
  ['/example_abutton', () => import('../widgets/example/example_abutton')],
  ['/example_widgets_list', () => import('../widgets/example/example_widgets_list')],
  ['/example_astepper', () => import('../widgets/example/example_astepper')],
  ['/example_adialog', () => import('../widgets/example/example_adialog')],
  ['/example_arow', () => import('../widgets/example/example_arow')],
  ['/example_pull_to_refresh', () => import('../widgets/example/example_pull_to_refresh')],
  ['/example_stand_button', () => import('../widgets/example/example_stand_button')],
  ['/example_stand_dialog', () => import('../widgets/example/example_stand_dialog')],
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
  ['/webview', () => import('../widgets/web_view_page')],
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
  ['/mine_association', () => import('../widgets/own_association')],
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

/** Test and development builds only: the UI kit's test pages, kept out of the app's table. */
const devRoutes: ReadonlyArray<readonly [string, Loader | null]> =
  import.meta.env.MODE === 'test' || import.meta.env.DEV
    ? [
        ['/kit_test', () => import('../widgets/kit_test_page')],
        ['/kit_server_test', () => import('../widgets/kit_server_test_page')],
        ['/throwing_test', () => import('../widgets/throwing_test_page')],
      ]
    : []

/** The route table. One instance, `router`, is the navigator's route factory. */
export class VeskRouter {
  private static singleton: VeskRouter | undefined
  private readonly routes = new Map<string, ComponentType>()
  private readonly loaders = new Map<string, Loader>()
  private readonly names: readonly string[]

  private constructor(entries: ReadonlyArray<readonly [string, Loader | null]>) {
    // One lazy page per loader, so the three tab-shell names share one chunk.
    const byLoader = new Map<Loader, ComponentType>()
    for (const [name, loader] of [...entries, ...devRoutes]) {
      if (!loader) continue
      let page = byLoader.get(loader)
      if (!page) byLoader.set(loader, (page = lazyPage(loader)))
      this.routes.set(name, page)
      this.loaders.set(name, loader)
    }
    this.names = entries.map(([name]) => name)
  }

  static get instance(): VeskRouter {
    return (VeskRouter.singleton ??= new VeskRouter(table))
  }

  /** Every name of the table, pages still to come included. */
  get routeNames(): readonly string[] {
    return this.names
  }

  has(name: string): boolean {
    return this.routes.has(name.toLowerCase())
  }

  /** The code of the page a name opens, as its route loads it; null for a name that opens nothing. */
  load(name: string): Promise<PageModule> | null {
    return this.loaders.get(name.toLowerCase())?.() ?? null
  }

  /** The page a name opens, for a console that also shows it as one of its tabs; null for none. */
  page(name: string): ComponentType | null {
    return this.routes.get(name.toLowerCase()) ?? null
  }

  /**
   * The route for a name in any case, or nothing for a name the table does not hold. A page
   * that throws while drawing, or whose code does not arrive, shows 页面加载失败 in its own
   * route, and 重试 draws it again (asking for a failed chunk once more).
   */
  getRoutes = (settings: RouteSettings): RouteSpec | null => {
    const name = settings.name ?? ''
    const Page = this.routes.get(name.toLowerCase())
    console.log('router:', name, Object.keys(settings.arguments ?? {}))
    if (!Page) return null
    return {
      kind: 'page',
      settings,
      build: () => <GuardedPage page={Page} />,
    }
  }
}

export const router = VeskRouter.instance
