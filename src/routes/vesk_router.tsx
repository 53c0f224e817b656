import type { ComponentType } from 'react'
import type { RouteSettings, RouteSpec } from '../platform/navigator'
import Login from '../pages/login/login'
import Toolbar from '../pages/toolbar/toolbar'
import { eagerPage, lazyPage, retryingImport } from '../utils/lazy_page'
import { loadSheets } from '../utils/modal_opener'
import { GuardedPage } from '../widgets/page_failed'

type PageModule = { default: ComponentType }
type Loader = () => Promise<PageModule>

// The tab shell (with the sign-in page and the home tab) ships with the app: the first screen
// draws without waiting for a chunk. Every other page loads when it is first opened.
export function FirstScreen() {
  return <Toolbar signIn={Login} />
}
const toolbar: Loader = eagerPage({ default: FirstScreen })

/** How long after the start the idle prefetches wait, so they never compete with the first screen's own loads. */
const SETTLE_MS = 2000

/** The table of the other pages' loaders, asked for at the first such page or once the app is idle. */
const pageLoaders = retryingImport(() => import('./page_loaders'))

function later(name: string): Loader {
  return async () => {
    let table: Awaited<ReturnType<typeof pageLoaders>>['pageLoaders']
    try {
      table = (await pageLoaders()).pageLoaders
    } catch (error) {
      // Named apart from the page's own chunk, so a retry asks for the table again, not for it as the page.
      throw new Error('the table of page loaders did not arrive', { cause: error })
    }
    return table[name]()
  }
}

/**
 * Fetches the loaders' table while nothing else is going on, so the first page opened waits for its
 * own chunk only; the bottom sheets' code too, so a sheet draws the moment it opens.
 */
export function prefetchPageLoaders(): void {
  // Each in an idle moment of its own: the two together could hold up a frame of a scroll already under way.
  afterFirstScreen(() => void pageLoaders().catch(() => undefined))
  afterFirstScreen(() => void loadSheets().catch(() => undefined))
}

/** Runs `run` when idle once the first screen has had the time to draw what it loads: until then its own requests come first. */
export function afterFirstScreen(run: () => void): void {
  const idle = window.requestIdleCallback ?? ((then: () => void) => setTimeout(then, 0))
  setTimeout(() => idle(run), SETTLE_MS)
}

/** The names the tab shell answers to. */
const SHELL: ReadonlySet<string> = new Set(['/', '/mine', '/publish'])

/**
 * Every route name of the app and the page it opens, in lower case (each other page's loader is
 * in page_loaders.ts under its name). A page reads its arguments through useRoute.
 */
const table: ReadonlyArray<readonly [string, Loader]> = [
  '/', '/mine', '/login', '/user_agreement', '/example_abutton', '/example_widgets_list', '/example_astepper',
  '/example_adialog', '/example_arow', '/example_pull_to_refresh', '/example_stand_button', '/example_stand_dialog',
  '/example-simple', '/example-acustomscrollview', '/example-anestedscrollview', '/tiktok_video_gesture',
  '/a_rich_edit', '/image_picker_page', '/left_remove', '/publish', '/publish_edit', '/publish_success',
  '/association', '/personage_apply', '/company_apply', '/association_select', '/add_company', '/setting',
  '/homepage', '/activity_manage', '/collect', '/news', '/webview', '/mine_msg', '/company_msg', '/ass_msg',
  '/company_setting', '/company_register', '/association_register', '/association_setting', '/deposit',
  '/account_manage', '/account_detail', '/bind_bank', '/news_manage', '/mine_association', '/company_manage_index',
  '/company_employee', '/company_homepage', '/employees', '/employee_invite', '/department_add',
  '/association_manage_index', '/association_homepage', '/add_channel', '/ass_member_import', '/ass_member_type_add',
  '/ass_invite', '/members', '/about_us',
].map((name) => [name, SHELL.has(name) ? toolbar : later(name)] as const)

/** Test and development builds only: the UI kit's test pages, kept out of the app's table. */
const devRoutes: ReadonlyArray<readonly [string, Loader]> =
  import.meta.env.MODE === 'test' || import.meta.env.DEV
    ? [
        ['/kit_test', () => import('../test/kit_test_page')],
        ['/kit_server_test', () => import('../test/kit_server_test_page')],
        ['/throwing_test', () => import('../test/throwing_test_page')],
      ]
    : []

/** The route table. One instance, `router`, is the navigator's route factory. */
export class VeskRouter {
  private static singleton: VeskRouter | undefined
  private readonly routes = new Map<string, ComponentType>()
  private readonly loaders = new Map<string, Loader>()
  private readonly names: readonly string[]

  private constructor(entries: ReadonlyArray<readonly [string, Loader]>) {
    // One lazy page per loader, so the three tab-shell names share one chunk.
    const byLoader = new Map<Loader, ComponentType>()
    for (const [name, loader] of [...entries, ...devRoutes]) {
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

  /** Every name of the table. */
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
