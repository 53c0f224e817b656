/*
 * Renders the about page from the app's configuration and the package information. The two link
 * rows share one helper and open their address in the webview route, while the version is loaded
 * separately and filled in once it arrives. The page therefore renders straight away and does not
 * wait for the version.
 */
import type { ReactNode } from 'react'
import { config } from '../../config'
import { R } from '../../r'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { ARow } from '../../widgets/a_row'
import { packageInfo } from './package_info'
import styles from './about_us.module.css'

const ROW_PADDING = '0 15px 0 22px'

/**
 * The label is the text on the row and the title is handed to the webview page; they are separate
 * because the privacy row uses two different wordings.
 */
function linkRow(label: string, title: string, url: string): ReactNode {
  return (
    <ARow
      height={50}
      padding={ROW_PADDING}
      centerChild={<span className={styles.text}>{label}</span>}
      rightChild={Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)}
      onPressed={() => G.pushNamed('/webview', { arguments: { title, url } })}
    />
  )
}

/** 关于我们: the logo, the agreement and privacy pages, the installed version and the operator's lines. */
export default function AboutUs() {
  // Without package information the version row shows the bare "v".
  const { data: version } = useFirstLoad(
    async () => {
      const info = await packageInfo()
      console.log('package info', info)
      // This return value becomes data, so a version of 1.2.0 shows as "v1.2.0".
      return info.version
    },
    { overlay: false },
  )

  // The operator lines use their own text as React key, so the configured lines must differ from
  // one another.
  return (
    <div className={styles.page}>
      {customAppbar({ title: '关于我们', context: true })}
      <div className={styles.body}>
        <div className={styles.logoBox}>
          <img className={styles.logo} src={R.veskLogo} alt={config.appName} />
        </div>
        {linkRow('用户协议', '用户协议', config.userAgreementUrl)}
        {linkRow('隐私政策', '隐私协议', config.privacyUrl)}
        <ARow
          height={50}
          padding={ROW_PADDING}
          leftChild={<span className={styles.text}>当前版本:</span>}
          centerChild={<span className={`${styles.text} ${styles.version}`}>{`   v${version ?? ''}`}</span>}
        />
        <div className={styles.operator}>
          {config.operatorLines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      </div>
    </div>
  )
}
