/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * Vite supplies these as text, so the timeouts need parsing before arithmetic; each may be
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_X_SIGN?: string
  readonly VITE_CONNECT_TIMEOUT?: string
  readonly VITE_WRITE_TIMEOUT?: string
  readonly VITE_LOCAL_PAY_NOTICE?: string
}

/**
 * Any class name passes the type check, even a misspelt one.
 */
declare module '*.module.css' {
  const classes: Record<string, string>
  export default classes
}
