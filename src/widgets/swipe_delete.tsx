import { SwipeAction, type SwipeActionProps } from 'antd-mobile'
import type { ReactNode } from 'react'
import styles from './swipe_delete.module.css'

type Action = NonNullable<SwipeActionProps['rightActions']>[number]

/** Material red, not antd's own danger red. */
export const DELETE_RED = '#F44336'

/** The one trailing action of every swipe row: a red "删除" button 80 wide. */
export function swipeDeleteAction(onDelete: () => void): Action {
  return {
    key: 'delete',
    color: DELETE_RED,
    text: <span className={styles.title}>删除</span>,
    onClick: onDelete,
  }
}

/** A row that swipes left to show "删除"; a tap on it runs the owner's delete handler. */
export function SwipeDeleteRow({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  return <SwipeAction rightActions={[swipeDeleteAction(onDelete)]}>{children}</SwipeAction>
}
