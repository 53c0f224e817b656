import { config } from '../config'
import { platform } from './device'
import { appNavigator, type AppNavigator } from './navigator'

/**
 * A WeChat Pay request as the SDK names its fields, filled from the server's payment reply
 * ("appid" … "sign"); the sign type and the extra data are left empty.
 */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
  signType: string
  extData: string
}

/** A response from WeChat. Payment results carry `errCode`, 0 meaning success. */
export type WeChatResponse =
  | { type: 'pay'; errCode: number; errStr?: string }
  | { type: 'auth'; errCode: number; code?: string }
  | { type: string; errCode?: number; [key: string]: unknown }

export interface WeChatRegistration {
  appId: string
  doOnAndroid: boolean
  doOnIOS: boolean
  universalLink: string
}

/**
 * A listener returns true when it has dealt with a response; the response then goes to
 * no other listener. The newest listener hears a response first, so a page that takes
 * care of its own payment result keeps it from the app-wide handler.
 */
export type WeChatListener = (response: WeChatResponse) => boolean | void

export interface WeChatBridge {
  register(options: WeChatRegistration): Promise<boolean>
  isInstalled(): Promise<boolean>
  pay(request: WeChatPayRequest): Promise<boolean>
  subscribe(listener: WeChatListener): () => void
}

/** iOS needs an https universal link; the SDK refuses anything else. */
export function checkUniversalLink(link: string): void {
  if (link.trim() === '' || !link.startsWith('https')) {
    throw new Error('Invalid argument: the universal link must begin with https')
  }
}

class ResponseStream {
  private listeners: WeChatListener[] = []

  subscribe(listener: WeChatListener): () => void {
    this.listeners.push(listener)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners].reverse()) {
      if (listener(response) === true) return
    }
  }
}

/** Tells the server that a prepay id has been paid, as WeChat's payment notice to a merchant does. */
export type PayNotice = (prepayId: string) => Promise<void>

/** The local server's payment notice route, which only the local server has. */
export const localPayNotice: PayNotice = async (prepayId) => {
  try {
    await fetch(`${config.baseUrl}/__local/wechat-pay-notice?prepay_id=${encodeURIComponent(prepayId)}`, { method: 'POST' })
  } catch {
    // As with WeChat's own notice, the app learns nothing of it: the membership just stays unpaid.
  }
}

/**
 * The browser stand-in: it registers, says WeChat is not installed and records each payment
 * request. Given a navigator it shows the "模拟支付" sheet for each payment and answers on the
 * response stream with the outcome chosen there; tests may also send responses with emit.
 * Given a payment notice it plays WeChat's side towards the server too: a success is told to
 * the server before the app hears of it.
 */
export class BrowserWeChat implements WeChatBridge {
  readonly payRequests: WeChatPayRequest[] = []
  private stream = new ResponseStream()

  constructor(
    private readonly sheetNavigator: AppNavigator | null = null,
    private readonly payNotice: PayNotice | null = null,
  ) {}

  async register(options: WeChatRegistration): Promise<boolean> {
    if (platform() === 'ios' && options.doOnIOS) checkUniversalLink(options.universalLink)
    return true
  }

  async isInstalled(): Promise<boolean> {
    return false
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payRequests.push(request)
    if (this.sheetNavigator) {
      // The stand-in's sheet loads with the first payment, not with the app.
      const { openSimulatedPaySheet } = await import('./wechat_pay_sheet')
      openSimulatedPaySheet(this.sheetNavigator, async (errCode) => {
        if (errCode === 0 && this.payNotice) await this.payNotice(request.prepayId)
        this.emit({ type: 'pay', errCode })
      })
    }
    return true
  }

  subscribe(listener: WeChatListener): () => void {
    return this.stream.subscribe(listener)
  }

  emit(response: WeChatResponse): void {
    this.stream.emit(response)
  }
}

interface NativeWeChatPlugin {
  register(options: WeChatRegistration): Promise<{ value: boolean }>
  isInstalled(): Promise<{ value: boolean }>
  pay(request: WeChatPayRequest): Promise<{ value: boolean }>
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<{ remove: () => void }>
}

/** The phone form: a native "WeChat" Capacitor plugin around the WeChat open SDK. */
class NativeWeChat implements WeChatBridge {
  // Capacitor comes on the phones only: the browser build never loads it.
  private plugin = import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<NativeWeChatPlugin>('WeChat'))
  private stream = new ResponseStream()
  private listening = false

  async register(options: WeChatRegistration): Promise<boolean> {
    if (platform() === 'ios' && options.doOnIOS) checkUniversalLink(options.universalLink)
    return (await (await this.plugin).register(options)).value
  }

  async isInstalled(): Promise<boolean> {
    return (await (await this.plugin).isInstalled()).value
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await (await this.plugin).pay(request)).value
  }

  subscribe(listener: WeChatListener): () => void {
    if (!this.listening) {
      this.listening = true
      void this.plugin.then((plugin) => plugin.addListener('response', (response) => this.stream.emit(response)))
    }
    return this.stream.subscribe(listener)
  }
}

export const weChat: WeChatBridge =
  platform() === 'web' ? new BrowserWeChat(appNavigator, config.localPayNotice ? localPayNotice : null) : new NativeWeChat()
