/*
 * Renders a scrolling gallery of StandButton in titled runs. Each run call receives an array of
 * ready elements and gives them their spacing, with an optional centred alignment used where the
 * buttons differ in size. The page keeps no state, and the few handlers present only write to the
 * console.
 */
import type { ReactNode } from 'react'
import { MaterialAppBar } from '../../widgets/material_app_bar'
import { ButtonSize, ButtonType, StandButton } from '../../widgets/stand_button'
import styles from './example.module.css'

const buildTitle = (text: string) => <div className={styles.standTitle}>{text}</div>

/** One run of buttons, each 8 from the next and from the row below. */
function run(children: ReactNode[], centred = false) {
  // Keys sit on the wrapping divs, since the elements in the array carry none themselves. Position
  // is enough as a key because the runs are fixed. With centred left out, only the base run class
  // applies.
  return (
    <div className={`${styles.run} ${centred ? styles.runCentred : ''}`}>
      {children.map((child, i) => (
        <div key={i} className={styles.runItem}>
          {child}
        </div>
      ))}
    </div>
  )
}

/**
 * Given as color to two buttons of type normal, one with plain and one without, so the pair shows
 * the same colour in both looks.
 */
const violet = 'rgba(114, 50, 221, 1)'

/** The stand buttons in their types, looks, sizes and colours. */
export default function ExampleStandButton() {
  // The samples under 禁用状态 ask for that look with the disabled prop; leaving out onPressed, as the
  // neighbouring runs do, is not how this page requests it. The loading samples come from
  // StandButton.loading, a function call whose result is placed in the run like the JSX elements.
  return (
    <div className={styles.whitePage}>
      <MaterialAppBar title="stand_button" />
      <div className={styles.scrollBody}>
        <div className={styles.sidePadded}>
          {buildTitle('按钮类型')}
          {run([
            <StandButton type={ButtonType.normal} text="默认按钮" onPressed={() => console.log('默认按钮')} />,
            <StandButton type={ButtonType.primary} text="主要按钮" />,
            <StandButton type={ButtonType.info} text="信息按钮" />,
            <StandButton type={ButtonType.danger} text="危险按钮" />,
            <StandButton type={ButtonType.warning} text="警告按钮" />,
          ])}
          {buildTitle('朴素按钮')}
          {run([
            <StandButton type={ButtonType.primary} plain text="主要按钮" />,
            <StandButton type={ButtonType.info} plain text="信息按钮" />,
            <StandButton type={ButtonType.danger} plain text="危险按钮" />,
          ])}
          {buildTitle('禁用状态')}
          {run([
            <StandButton type={ButtonType.primary} disabled text="禁用状态" />,
            <StandButton type={ButtonType.info} plain disabled text="禁用状态" />,
            <StandButton type={ButtonType.danger} disabled text="禁用状态" />,
          ])}
          {buildTitle('按钮尺寸')}
          {run([
            <StandButton type={ButtonType.primary} text="禁用状态" />,
            <StandButton type={ButtonType.info} text="禁用状态" />,
            <StandButton type={ButtonType.danger} text="禁用状态" />,
          ])}
          {buildTitle('加载状态')}
          {run([StandButton.loading({ type: ButtonType.primary, onPressed: () => console.log('123') }), StandButton.loading({ loadingText: '加载中...' })])}
          {buildTitle('按钮尺寸')}
          {run(
            [
              <StandButton type={ButtonType.primary} size={ButtonSize.large} text="大号按钮" />,
              <StandButton type={ButtonType.primary} size={ButtonSize.normal} text="普通按钮" />,
              <StandButton type={ButtonType.primary} size={ButtonSize.small} text="小型按钮" />,
              <StandButton type={ButtonType.primary} size={ButtonSize.mini} text="迷你按钮" />,
            ],
            true,
          )}
          {buildTitle('自定义颜色')}
          {run(
            [
              <StandButton
                type={ButtonType.primary}
                size={ButtonSize.large}
                text="渐变色按钮"
                gradient="linear-gradient(to top right, rgba(75, 176, 255, 1), rgba(97, 73, 246, 1))"
              />,
              <StandButton type={ButtonType.normal} color={violet} text="单色按钮" />,
              <StandButton type={ButtonType.normal} color={violet} plain size={ButtonSize.small} text="单色按钮" />,
              <StandButton type={ButtonType.normal} color="#13bb87" plain size={ButtonSize.mini} text="单色按钮" />,
            ],
            true,
          )}
        </div>
      </div>
    </div>
  )
}
