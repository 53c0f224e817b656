import { App } from '@capacitor/app'
import { platform } from '../../platform/device'
import { config } from '../../config'

export interface PackageInfo {
  name: string
  /** The version name (not the build number). */
  version: string
}

/** The installed app's package information on a phone; the build's own version in the browser. */
export async function packageInfo(): Promise<PackageInfo> {
  if (platform() === 'web') return { name: config.appName, version: config.appVersion }
  const info = await App.getInfo()
  return { name: info.name, version: info.version }
}
