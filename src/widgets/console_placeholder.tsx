import { customAppbar } from '../utils/custom_appbar'
import { PersonalPlatformRow } from './personal_platform_row'
import styles from './console_placeholder.module.css'

/**
 * A console whose tabs have not been built yet: its name, what it administers, and the way
 * back to the tab shell, so an administrator who opens it is never stuck.
 */
export function ConsolePlaceholder({ title, name }: { title: string; name: string | null | undefined }) {
  return (
    <div className={styles.page}>
      {customAppbar({ title })}
      {name && <div className={styles.name}>{name}</div>}
      <PersonalPlatformRow />
    </div>
  )
}
