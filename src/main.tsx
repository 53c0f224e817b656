import { useEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { config } from './config'
import { isMap } from './models/record'
import { installBackButton } from './platform/back_button'
import { appNavigator, NavigatorView } from './platform/navigator'
import { prefs } from './platform/preferences'
import { installScreenAdapter } from './platform/screen'
import { styleStatusBar } from './platform/status_bar'
import { weChat, type WeChatResponse } from './platform/wechat'
import { prefetchPageLoaders, router } from './routes/vesk_router'
import { G } from './utils/g'
import { USER_KEY } from './utils/user'
import { PageErrorBoundary } from './widgets/page_failed'
import './theme.css'

/** Restores the signed-in user before the first screen is built; a store that cannot be read holds nobody. */
export async function restoreUser(): Promise<void> {
  const stored = await prefs.getString(USER_KEY)
  if (stored === null || stored === '') return
  let map: unknown
  try {
    map = JSON.parse(stored)
  } catch {
    map = undefined
  }
  if (!isMap(map)) {
    // "null" (an init with nothing) means nobody; anything else unreadable is cleared.
    if (stored !== 'null') await prefs.setString(USER_KEY, '')
    return
  }
  void G.user.init(map)
}

/** The app-wide payment result: a toast, and on success the top route (the application page) closes. */
export function handleWeChatResponse(response: WeChatResponse): boolean {
  if (response.type !== 'pay') {
    console.log('WeChat response', response.type)
    return false
  }
  const success = response.errCode === 0
  console.log('WeChatPaymentResponse', success)
  if (success) {
    void G.toast('支付成功').then(() => G.pop())
  } else {
    void G.toast('支付失败')
  }
  return true
}

async function initWeChat(): Promise<void> {
  try {
    await weChat.register({
      appId: config.weChatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: config.weChatUniversalLink,
    })
    console.log('WeChat installed:', await weChat.isInstalled())
    weChat.subscribe(handleWeChatResponse)
  } catch {
    // Without WeChat the app runs on, without payment results.
  }
}

export function MyApp() {
  useEffect(() => {
    void initWeChat()
  }, [])
  return (
    <div className="app-frame">
      {/* A failure no route caught: the same page, and 重试 starts the app again. */}
      <PageErrorBoundary onRetry={reloadApp}>{() => <NavigatorView navigator={appNavigator} />}</PageErrorBoundary>
    </div>
  )
}

function reloadApp(): void {
  window.location.reload()
}

async function main(): Promise<void> {
  installScreenAdapter()
  await restoreUser()
  await styleStatusBar().catch(() => undefined)
  appNavigator.setRouteFactory(router.getRoutes)
  appNavigator.start('/')
  installBackButton(appNavigator)
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    const { installTestHooks } = await import('./platform/test_hooks')
    installTestHooks({ pushNamed: (name, args) => G.pushNamed(name, { arguments: args }), client: G.req.client })
  }
  createRoot(document.getElementById('root')!).render(<MyApp />)
  prefetchPageLoaders()
}

if (!import.meta.env.VITEST) void main()
