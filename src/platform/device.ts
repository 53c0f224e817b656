import { platform } from './native'

export { platform, type Platform } from './native'

/** The client headers every request carries about the device. */
export interface DeviceHeaders {
  'X-Client': string
  'X-G-Model'?: string
  'X-G-Identifier'?: string
}

let cached: Promise<DeviceHeaders> | null = null

/** Read once and kept: the model and identifier do not change while the app runs. */
export function deviceHeaders(): Promise<DeviceHeaders> {
  cached ??= readDeviceHeaders().catch(() => ({ 'X-Client': '0' }))
  return cached
}

async function readDeviceHeaders(): Promise<DeviceHeaders> {
  const kind = platform()
  if (kind === 'web') return { 'X-Client': '0' }
  const { Device } = await import('@capacitor/device')
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
  // On Android `model` is the device model and the id the Android ID; on iOS `model`
  // is the machine identifier (iPhone14,2) and the id the identifier for the vendor.
  return { 'X-Client': kind === 'android' ? '1' : '2', 'X-G-Model': info.model, 'X-G-Identifier': id.identifier }
}
