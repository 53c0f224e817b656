import { ActivityIndicator } from '../utils/activity_indicator'

/**
 * Shown for the moment a page's code is still on its way. The app's own spinner: the first
 * screen shows this and needs no animation library for it.
 */
export function RouteFallback() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-busy="true">
      <ActivityIndicator radius={12} />
    </div>
  )
}
