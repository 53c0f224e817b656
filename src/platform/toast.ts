import { Toast } from 'antd-mobile'
import { platform } from './device'
import './toast.css'

/**
 * Shows a short toast in the middle of the screen. The promise settles as soon as the
 * toast is up, so a caller may wait for it and then close a route under it.
 */
export function showToast(text: string): Promise<void> {
  Toast.show({
    content: text,
    position: 'center',
    maskClassName: 'app-toast',
    duration: platform() === 'ios' ? 1000 : 2000,
  })
  return Promise.resolve()
}
