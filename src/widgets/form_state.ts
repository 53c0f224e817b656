// A form's values as a page holds them, and how a loaded value is shown in one.
import { useCallback, useRef, useState } from 'react'
import { anyText } from '../models/read'

/** A form's values: a text, or nothing (sent as a bare key, which leaves a stored value as it is). */
export type FormValues = Record<string, string | null>

export interface FormState<F extends FormValues> {
  /** What the form shows; null until the page has what it starts from. */
  values: F | null
  update: (change: Partial<F>) => void
  reset: (next: F) => void
  /** The values a submit sends: the latest edit, even before React has drawn it. */
  current: () => F | null
}

/** A form that starts from `initial` on every opening (nothing of an earlier one survives). */
export function useFormValues<F extends FormValues>(initial: F | null = null): FormState<F> {
  const ref = useRef<F | null>(initial)
  const [values, setValues] = useState<F | null>(initial)
  const update = useCallback((change: Partial<F>) => {
    if (!ref.current) return
    ref.current = { ...ref.current, ...change }
    setValues(ref.current)
  }, [])
  const reset = useCallback((next: F) => {
    ref.current = next
    setValues(next)
  }, [])
  const current = useCallback(() => ref.current, [])
  return { values, update, reset, current }
}

/** A loaded value as a settings form shows it; nothing stays nothing. */
export function shownText(value: unknown): string | null {
  return value === null || value === undefined ? null : anyText(value)
}
