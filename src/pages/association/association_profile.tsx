import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from '../../widgets/certificate'
import { HomepageHeader } from '../../widgets/homepage_header'
import { HonorManageWidget } from '../../widgets/honor_manage_widget'
import { BasicInfoCard, IntroCard } from '../../widgets/profile_cards'

/**
 * A value of kind any as a line shows it: a text as it is, a number in its decimal form,
 * anything else (nothing, a map, a list, a flag) as the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export interface AssociationProfileProps {
  logo: string | null
  name: string | null
  /** The banner's grade; none on the detail page. */
  level?: string | null
  /** The 基本信息 lines, label and value. */
  basics: readonly (readonly [string, unknown])[]
  intro: string | null
  intelligence: string | null
  honor: string | null
}

/** An association's profile as its detail and home pages show it, read-only. */
export function AssociationProfile({ logo, name, level, basics, intro, intelligence, honor }: AssociationProfileProps) {
  return (
    <>
      <HomepageHeader avatarUrl={logo} name={name} articleNum="0" starNum="0" viewNum="0" level={level} />
      <BasicInfoCard rows={basics.map(([label, value]) => [label, shownText(value)] as const)} />
      <IntroCard title="协会简介" text={intro} />
      <HonorManageWidget title="资质" codePoint={QUALIFICATION_GLYPH} data={intelligence} />
      <HonorManageWidget title="荣誉" codePoint={HONOUR_GLYPH} data={honor} />
    </>
  )
}
