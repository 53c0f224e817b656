import { R } from '../r'
import styles from './homepage_header.module.css'

export interface HomepageHeaderProps {
  /** The avatar or logo; the empty text (or none) shows the default picture. */
  avatarUrl?: string | null
  name?: string | null
  articleNum: string
  starNum: string
  viewNum: string
  /** An association's grade, "1A" to "5A", choosing its badge; any other value shows none. */
  level?: string | null
}

const BADGES: Readonly<Record<string, string>> = { '1A': R.a1, '2A': R.a2, '3A': R.a3, '4A': R.a4, '5A': R.a5 }

/** The badge picture of a grade, or null. */
export function levelBadge(level: string | null | undefined): string | null {
  return typeof level === 'string' && Object.hasOwn(BADGES, level) ? BADGES[level] : null
}

/** The banner at the top of a person's, company's or association's home page. */
export function HomepageHeader({ avatarUrl, name, articleNum, starNum, viewNum, level }: HomepageHeaderProps) {
  const badge = levelBadge(level)
  return (
    <div className={styles.banner} style={{ backgroundImage: `url(${R.homepageBg})` }}>
      <img className={styles.avatar} src={avatarUrl ? avatarUrl : R.defaultPeople} alt="" />
      <div className={`${styles.text} ${badge ? styles.besideBadge : ''}`}>
        <div className={styles.name}>{name ?? ''}</div>
        <div className={styles.stats}>{`文章: ${articleNum} ｜ 获赞: ${starNum} ｜ 浏览量: ${viewNum}`}</div>
      </div>
      {badge && <img className={styles.badge} src={badge} alt={`${level}级`} />}
    </div>
  )
}
