/** Paths of the app's pictures, served from public/assets/images. */
export const R = {
  veskLogo: '/assets/images/vesk_logo.png',
  veskLogin: '/assets/images/vesk_login.png',
  noData: '/assets/images/no_data.png',
  /** The header background of the personal tab and of the consoles' personal panes. */
  myBg: '/assets/images/my_bg.png',
  icDel: '/assets/images/ic_del.png',
  homepageBg: '/assets/images/homepage_bg.png',
  defaultPeople: '/assets/images/default_people.png',
  addImage: '/assets/images/add_image.png',
  /** The grade badges "1A" to "5A". */
  a1: '/assets/images/a1.png',
  a2: '/assets/images/a2.png',
  a3: '/assets/images/a3.png',
  a4: '/assets/images/a4.png',
  a5: '/assets/images/a5.png',
  /** Tab bar icons; the "_c" form is the chosen tab's. */
  shouye: '/assets/images/shouye.png',
  shouye_c: '/assets/images/shouye_c.png',
  fabiao: '/assets/images/fabiao.png',
  fabiao_c: '/assets/images/fabiao_c.png',
  wo: '/assets/images/wo.png',
  wo_c: '/assets/images/wo_c.png',
  /** Console tab bar icons. */
  xiehui: '/assets/images/xiehui.png',
  xiehui_c: '/assets/images/xiehui_c.png',
  yuangong: '/assets/images/yuangong.png',
  yuangong_c: '/assets/images/yuangong_c.png',
  /** The payment tile and its check mark. */
  wechatPay: '/assets/images/wechat_pay.png',
  select: '/assets/images/select.png',
  /** An association without a logo. */
  mineDefault: '/assets/images/mine/default.jpg',
  /** An article's association without a logo. */
  goods1: '/assets/images/menu/goods1.png',
  /** The mark laid over an avatar that can be changed. */
  headChange: '/assets/images/head_change.png',
  /** The publish-success picture. */
  success: '/assets/images/success.png',
  bank: '/assets/images/bank.png',
  /** The background of the account amounts card. */
  wbg: '/assets/images/wbg.png',
  /** The demo gallery's sample picture, shipped with the app. */
  exampleSample: '/assets/images/example/sample.jpg',
} as const

export type PicturePath = (typeof R)[keyof typeof R]
