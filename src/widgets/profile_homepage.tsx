import { anyText } from '../models/read'
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from './certificate'
import { HomepageHeader } from './homepage_header'
import { HonorManageWidget } from './honor_manage_widget'
import { BasicInfoCard, IntroCard } from './profile_cards'
import styles from './profile_homepage.module.css'

export interface ProfileHomepageProps {
  avatarUrl: string
  name: string
  /** An association's grade for the banner's badge. */
  level?: string | null
  /** The 基本信息 lines: label and value (nothing shows as the empty text). */
  basics: ReadonlyArray<readonly [label: string, value: unknown]>
  introTitle: string
  intro: string
  intelligence: string | null
  honor: string | null
}

/** The body of a read-only home page: banner, basic information, introduction, qualifications and honours. */
export function ProfileHomepage({ avatarUrl, name, level, basics, introTitle, intro, intelligence, honor }: ProfileHomepageProps) {
  return (
    // The page's one scrolling region: the keyboard can reach it to scroll it.
    <div className={styles.body} role="region" aria-label={name} tabIndex={0}>
      <HomepageHeader avatarUrl={avatarUrl} name={name} articleNum="0" starNum="0" viewNum="0" level={level} />
      <BasicInfoCard rows={basics.map(([label, value]) => [label, anyText(value)] as const)} />
      <IntroCard title={introTitle} text={intro} />
      <HonorManageWidget title="资质" codePoint={QUALIFICATION_GLYPH} data={intelligence} />
      <HonorManageWidget title="荣誉" codePoint={HONOUR_GLYPH} data={honor} />
    </div>
  )
}
