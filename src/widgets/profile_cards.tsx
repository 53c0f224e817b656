import { BaseRow } from './base_row'
import styles from './profile_cards.module.css'

/** A white card headed in bold with label and value lines: the 基本信息 of a home page. */
export function BasicInfoCard({ title = '基本信息', rows }: { title?: string; rows: readonly (readonly [string, string])[] }) {
  return (
    <section className={styles.box}>
      <h2 className={styles.heading}>{title}</h2>
      {rows.map(([label, value]) => (
        <BaseRow key={label} label={label} value={value} />
      ))}
    </section>
  )
}

/** A white card headed in bold with a grey introduction under it (empty when there is none). */
export function IntroCard({ title, text }: { title: string; text: string | null | undefined }) {
  return (
    <section className={styles.box}>
      <h2 className={styles.heading}>{title}</h2>
      <p className={styles.intro}>{text ?? ''}</p>
    </section>
  )
}
