import { useState } from 'react'
import { customAppbar } from '../utils/custom_appbar'
import { AddImageWidget } from '../widgets/add_image_widget'
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from '../widgets/certificate'
import { HeadImageWidget } from '../widgets/head_image_widget'
import { HomepageHeader } from '../widgets/homepage_header'
import { HonorManageWidget } from '../widgets/honor_manage_widget'
import styles from './kit_server_test_page.module.css'

/**
 * Test and development builds only ("/kit_server_test"): the picture controls, the honour
 * cards and the banner on one screen, holding what they hand over as a settings page would,
 * so the browser tests can pick and upload pictures as a user does.
 */
export default function KitServerTestPage() {
  const [headimg, setHeadimg] = useState('')
  const [licence, setLicence] = useState<string | null>(null)
  const [honor, setHonor] = useState('2022年度浙江省家具行业优秀工作者')
  return (
    <div className={styles.page}>
      {customAppbar({ title: '上传测试', context: true })}
      <div className={styles.scroll}>
        <HomepageHeader avatarUrl={headimg} name="林晓峰" articleNum="0" starNum="0" viewNum="0" level="3A" />
        <HeadImageWidget url={headimg} onUploaded={setHeadimg} />
        <AddImageWidget title="营业执照" onUploaded={setLicence} onRemove={() => setLicence(null)} />
        <dl className={styles.held}>
          <dt>头像</dt>
          <dd data-testid="held-headimg">{headimg}</dd>
          <dt>营业执照</dt>
          <dd data-testid="held-licence">{licence ?? ''}</dd>
        </dl>
        <HonorManageWidget title="资质" codePoint={QUALIFICATION_GLYPH} data="高级经济师##家具设计师（二级）" />
        <HonorManageWidget title="荣誉" codePoint={HONOUR_GLYPH} data={honor} onChanged={setHonor} />
      </div>
    </div>
  )
}
