/** Paths of the app's pictures, served from public/assets/images. */
export const R = {
  shouye: '/assets/images/shouye.png',
  shouye_c: '/assets/images/shouye_c.png',
  fabiao: '/assets/images/fabiao.png',
  fabiao_c: '/assets/images/fabiao_c.png',
  wo: '/assets/images/wo.png',
  wo_c: '/assets/images/wo_c.png',
} as const
