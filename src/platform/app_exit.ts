import { App } from '@capacitor/app'
import { platform } from './device'

/** Asks the system to close the whole app. A browser tab cannot be closed by its page: it only says so. */
export function exitApp(): void {
  console.log('exitApp')
  if (platform() !== 'web') void App.exitApp()
  else window.close()
}
