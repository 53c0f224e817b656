import { SpinLoading } from 'antd-mobile'

/** Shown for the moment a page's code is still on its way. */
export function RouteFallback() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="primary" style={{ '--size': '24px' }} />
    </div>
  )
}
