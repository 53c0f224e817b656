import { ActivityIndicator } from './activity_indicator'

/** The placeholder of a list before its first page has arrived. */
export function LoadingWidget() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 60 }}>
      <ActivityIndicator radius={15} />
    </div>
  )
}
