import { useState } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { NoDataWidget } from '../../utils/no_data_widget'
import { TitleTabs } from '../../widgets/title_tabs'
import styles from './activity_manage.module.css'

const TITLES = ['我发布的活动', '我参与的活动'] as const

/** A tab's content: nothing is listed yet, so both show the empty placeholder. */
function partIn() {
  return <NoDataWidget topMargin={130} />
}

/** 活动管理: the activities the user has published and those the user takes part in. */
export default function ActivityManage() {
  const [active, setActive] = useState(0)
  return (
    <div className={styles.page}>
      {customAppbar({ title: '活动管理', context: true, borderBottom: false })}
      <TitleTabs titles={TITLES} active={active} onChange={setActive} />
      {/* Only the tab bar switches the contents: the body takes no swipes. */}
      <div className={styles.body}>
        {TITLES.map((title, index) => (
          <div key={title} role="tabpanel" aria-label={title} hidden={index !== active}>
            {partIn()}
          </div>
        ))}
      </div>
    </div>
  )
}
