/*
 * Gives Capacitor the phone app's id, its name and web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qiyun.kuaibao',
  appName: '栖云快报',
  webDir: 'dist',
}

export default config
