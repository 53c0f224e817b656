import { rgba } from '../utils/colors'
import { Icon } from '../utils/icon'
import { AButton } from '../utils/a_button'
import styles from './a_stepper.module.css'

export interface AStepperProps {
  min: number
  max: number
  /** The value shown; the stepper never changes it itself. */
  value: number
  /** Gets the new value; the owner stores it and builds the stepper again. */
  onChanged: (value: number) => void
}

const accent = (pale: boolean) => rgba(255, 209, 0, pale ? 0.3 : 1)

/** A bounded minus, value and plus stepper; the glyph at a bound is pale and does nothing. */
export function AStepper({ min, max, value, onChanged }: AStepperProps) {
  return (
    <div className={styles.stepper}>
      {AButton.icon(Icon.iconjian(accent(value === min)), () => min < value && onChanged(value - 1), {
        width: 30,
        height: 30,
        bgColor: 'transparent',
        'aria-label': '减少',
      })}
      <div className={styles.value} aria-live="polite">
        {value}
      </div>
      {AButton.icon(Icon.iconjaifill(accent(value === max)), () => value < max && onChanged(value + 1), {
        width: 30,
        height: 30,
        bgColor: 'transparent',
        'aria-label': '增加',
      })}
    </div>
  )
}
