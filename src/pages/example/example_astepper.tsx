/*
 * Shows two controlled steppers, each in a labelled row. The page owns both numbers. A stepper
 * gets its value as a prop and reports a change through onChanged, which is the state setter
 * itself, so the new value comes back on the next render.
 */
import { useState, type ReactNode } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { AStepper } from '../../widgets/a_stepper'
import styles from './example.module.css'

/** One labelled row with the rule under it. */
function returnRow(label: string, child: ReactNode) {
  return (
    <div className={styles.stepperRow} style={G.borderBottom()} role="group" aria-label={label}>
      <span>{label}</span>
      {child}
    </div>
  )
}

/** Two steppers: a wide range, and one held between 2 and 5. */
export default function ExampleAStepper() {
  const [basicValue, setBasicValue] = useState(1)
  // Starts at the lower limit, so that the first value already lies within 2 to 5.
  const [rangeValue, setRangeValue] = useState(2)
  return (
    <div className={styles.whitePage}>
      {customAppbar({ context: G.getCurrentContext(), title: '步进器' })}
      <div className={`${styles.scrollBody} ${styles.sidePadded}`}>
        {returnRow('基础用法', <AStepper min={0} max={99} value={basicValue} onChanged={setBasicValue} />)}
        {returnRow('限制范围2-5', <AStepper min={2} max={5} value={rangeValue} onChanged={setRangeValue} />)}
      </div>
    </div>
  )
}
