// Build settings. Each comes from Vite's environment at build time (VITE_*), with a
// default that suits the local server; nothing is read from a file at run time.
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8080'
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && Number.isFinite(n) && n > 0 ? n : fallback
}

/** The API base URL: an origin followed by "/vesk". Endpoint paths are appended unchanged. */
export const baseUrl: string = text(env.VITE_API_BASE_URL, `${origin()}/vesk`)

export const config = {
  baseUrl,
  /** WeChat open-platform application identifier. */
  weChatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  /** The universal link WeChat uses on iOS to come back to the app; must begin with https. */
  weChatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://qiyun.example.com/app/'),
  /** The user agreement and privacy policy pages, under the API base URL. */
  userAgreementUrl: text(env.VITE_USER_AGREEMENT_URL, `${baseUrl}/article-index-user_agreement`),
  privacyUrl: text(env.VITE_PRIVACY_URL, `${baseUrl}/article-index-user_privacy`),
  /**
   * The fixed "X-Sign" header text. It ships inside every bundle and anyone can read
   * it there, so it identifies the client build and is never a secret.
   */
  sign: text(env.VITE_X_SIGN, 'VESK'),
  /**
   * The local demo (`npm start`) only: the browser's WeChat stand-in tells the local server of
   * a payment chosen as successful, as WeChat's payment notice would.
   */
  localPayNotice: env.VITE_LOCAL_PAY_NOTICE === '1',
  /** Time to wait for a reply's headers before we call the network poor (ms). */
  connectTimeout: positive(env.VITE_CONNECT_TIMEOUT, 5000),
  /** A write waits for its answer; only past this last-resort limit is its outcome called unknown (ms). */
  writeTimeout: positive(env.VITE_WRITE_TIMEOUT, 60000),
  /** The version that every request announces in "X-Version". */
  apiVersion: '1.2.8',
  appName: '栖云快报',
  /** The two closing lines of the about page, about the operator. */
  operatorLines: ['栖云快报 · 商协会会员服务平台', '© 栖云科技 版权所有'] as readonly string[],
  /** The build's own version, shown in the browser where no native app info exists. */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
}
