// The page frame of the register and settings forms, and the one button of each.
import type { ReactNode } from 'react'
import { AButton, accentButton } from '../utils/a_button'
import styles from './form_page.module.css'

/** The page frame of these forms: the scrolling body and the bottom bar with its one button. */
export function FormPage({ appbar, children, button, register = false }: { appbar: ReactNode; children: ReactNode; button: ReactNode; register?: boolean }) {
  return (
    <div className={styles.page}>
      {appbar}
      <div className={styles.body}>{children}</div>
      <div className={register ? styles.registerBar : styles.bottomBar}>{button}</div>
    </div>
  )
}

/** "提交注册": the full-width yellow button of the registration forms. */
export function registerButton(onPressed: () => void): ReactNode {
  return AButton.normal(<span className={styles.registerLabel}>提交注册</span>, {
    bgColor: '#ffd100',
    borderColor: '#ffd100',
    borderRadius: 0,
    width: '100%',
    onPressed,
  })
}

/** "保存": the accent button of the settings forms. */
export function saveButton(onPressed: () => void): ReactNode {
  return accentButton('保存', onPressed, { width: 350, height: 44 })
}
