import { useFirstLoad } from '../../utils/first_load'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { TikTokVideoGesture } from '../../widgets/tiktok_video_gesture'
import styles from './example_pages.module.css'

/** The double-tap heart layer over a yellow box of screen measures. */
export default function TiktokVideo() {
  // The demo's stand-in for a load: the overlay for one second.
  useFirstLoad(async () => {
    await G.sleep()
    return true
  })
  return (
    <div className={styles.page}>
      {customAppbar({ context: G.getCurrentContext(), title: '点亮小红心' })}
      <div className={styles.gestureArea}>
        <div className={styles.gestureBox}>
          <TikTokVideoGesture
            child={
              <div className={styles.yellow}>
                <div>屏幕高度:{G.screenHeight()}</div>
                <div>屏幕宽度:{G.screenWidth()}</div>
                <div>padding:{JSON.stringify(G.screenPadding())}</div>
                <div>时间戳:{G.getTime()}</div>
              </div>
            }
          />
        </div>
      </div>
    </div>
  )
}
