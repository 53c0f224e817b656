// The pages that load when they are first opened, by route name. The table comes in a chunk of its
// own once the first screen is up: the list of the chunks each page needs, which the build writes
// beside every import here, stays out of the first load.
import type { ComponentType } from 'react'

type PageModule = { default: ComponentType }

/** A console's loader that fetches its first tab alongside; the tab's own lazy import then finds it loaded. */
function withFirstTab(frame: Promise<PageModule>, tab: Promise<unknown>): Promise<PageModule> {
  // A failed tab is the tab's to report when it is drawn, not the console's.
  tab.catch(() => undefined)
  return frame
}

export const pageLoaders: Readonly<Record<string, () => Promise<PageModule>>> = {
  '/login': () => import('../pages/login/login'),
  '/user_agreement': () => import('../pages/user_agreement/user_agreement'),
  '/example_abutton': () => import('../pages/example/example_abutton'),
  '/example_widgets_list': () => import('../pages/example/example_widgets_list'),
  '/example_astepper': () => import('../pages/example/example_astepper'),
  '/example_adialog': () => import('../pages/example/example_adialog'),
  '/example_arow': () => import('../pages/example/example_arow'),
  '/example_pull_to_refresh': () => import('../pages/example/example_pull_to_refresh'),
  '/example_stand_button': () => import('../pages/example/example_stand_button'),
  '/example_stand_dialog': () => import('../pages/example/example_stand_dialog'),
  '/example-simple': () => import('../pages/example/simple'),
  '/example-acustomscrollview': () => import('../pages/example/a_custom_scroll_view'),
  '/example-anestedscrollview': () => import('../pages/example/a_nested_scroll_view'),
  '/tiktok_video_gesture': () => import('../pages/example/tiktok_video'),
  '/a_rich_edit': () => import('../pages/example/a_rich_edit'),
  '/image_picker_page': () => import('../pages/example/image_picker_page'),
  '/left_remove': () => import('../pages/example/left_remove'),
  '/publish_edit': () => import('../pages/publish/publish_edit'),
  '/publish_success': () => import('../pages/publish/publish_success'),
  '/association': () => import('../pages/association/association'),
  '/personage_apply': () => import('../pages/association/personage_apply'),
  '/company_apply': () => import('../pages/association/company_apply'),
  '/association_select': () => import('../pages/association/association_select'),
  '/add_company': () => import('../pages/company/add_company'),
  '/setting': () => import('../pages/mine/setting'),
  '/homepage': () => import('../pages/mine/homepage'),
  '/activity_manage': () => import('../pages/mine/activity_manage'),
  '/collect': () => import('../pages/mine/collect'),
  '/news': () => import('../pages/news/news'),
  '/webview': () => import('../pages/web_view/web_view_page'),
  '/mine_msg': () => import('../pages/mine/mine_msg'),
  '/company_msg': () => import('../pages/company_manage/company_msg'),
  '/ass_msg': () => import('../pages/association_manage/ass_msg'),
  '/company_setting': () => import('../pages/company/company_setting'),
  '/company_register': () => import('../pages/company/company_register'),
  '/association_register': () => import('../pages/association/association_register'),
  '/association_setting': () => import('../pages/association/association_setting'),
  '/deposit': () => import('../pages/deposit/deposit'),
  '/account_manage': () => import('../pages/deposit/account_manage'),
  '/account_detail': () => import('../pages/deposit/account_detail'),
  '/bind_bank': () => import('../pages/deposit/bind_bank'),
  '/news_manage': () => import('../pages/mine/news_manage'),
  '/mine_association': () => import('../pages/association/mine_association'),
  '/company_manage_index': () => import('../pages/company_manage/company_manage_index'),
  '/company_employee': () => import('../pages/company_employee/company_employee'),
  '/company_homepage': () => import('../pages/company/company_homepage'),
  '/employees': () => import('../pages/company_employee/employees'),
  '/employee_invite': () => import('../pages/company_employee/employee_invite'),
  '/department_add': () => import('../pages/company_employee/department_add'),
  // The console's first tab (会员) is asked for with the console itself: one wave of chunks, not two.
  '/association_manage_index': () => withFirstTab(import('../pages/association_manage/association_manage_index'), import('../pages/ass_member/ass_member')),
  '/association_homepage': () => import('../pages/association/association_homepage'),
  '/add_channel': () => import('../pages/association_manage/add_channel'),
  '/ass_member_import': () => import('../pages/ass_member/ass_member_import'),
  '/ass_member_type_add': () => import('../pages/ass_member/ass_member_type_add'),
  '/ass_invite': () => import('../pages/ass_member/ass_invite'),
  '/members': () => import('../pages/ass_member/members'),
  '/about_us': () => import('../pages/about_us/about_us'),
}
