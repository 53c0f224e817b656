import styles from './base_row.module.css'

/** A read-only label and value line of detail pages: the label in one third, the value grey and right-aligned in two. */
export function BaseRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  )
}
