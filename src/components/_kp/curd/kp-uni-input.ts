import type { ExtractPublicPropTypes, PropType } from 'vue'

export type InputValue = string | number

export const kpUniInputProps = {
  value: { type: [String, Number] as PropType<InputValue | null> },
  /** "text", "number", "digit", ...; "number" and "digit" apply `min` and `max` on blur. */
  type: { type: String, default: 'text' },
  password: { type: Boolean, default: false },
  placeholder: String,
  /** Hint used when `placeholder` is empty. */
  inputPrompt: String,
  placeholderStyle: String,
  placeholderClass: { type: String, default: 'input-placeholder' },
  disabled: { type: Boolean, default: false },
  maxlength: { type: Number, default: 140 },
  cursorSpacing: { type: Number, default: 0 },
  focus: { type: Boolean, default: false },
  confirmType: { type: String, default: 'done' },
  confirmHold: { type: Boolean, default: false },
  cursor: Number,
  selectionStart: { type: Number, default: -1 },
  selectionEnd: { type: Number, default: -1 },
  adjustPosition: { type: Boolean, default: true },
  /** Called on blur and on every change of `value`. */
  onChange: { type: Function as PropType<(value: InputValue | null | undefined) => void>, default: () => {} },
  /** Most decimals kept on blur. */
  precision: { type: [Number, String] as PropType<number | string>, default: 2 },
  border: { type: String, default: 'surround' },
  inputAlign: { type: String as PropType<'left' | 'center' | 'right'>, default: 'left' },
  min: { type: [Number, String] as PropType<number | string | null> },
  max: { type: [Number, String] as PropType<number | string | null> },
} as const

export type KpUniInputProps = ExtractPublicPropTypes<typeof kpUniInputProps>

export const kpUniInputEmits = {
  input: (_value: InputValue) => true,
}

function isBound(bound: unknown): bound is number | string {
  return bound !== undefined && bound !== null && bound !== '' && !Number.isNaN(Number(bound))
}

/** Decimals of a number in its shortest decimal form, sign, leading and trailing zeros aside. */
export function decimalCount(number: number): number {
  const [mantissa, exponent] = String(Math.abs(number)).split('e')
  const decimals = (mantissa.split('.')[1] ?? '').length
  return Math.max(0, decimals - Number(exponent ?? 0))
}

export interface BlurRules {
  type: string
  precision: number | string
  min?: number | string | null
  max?: number | string | null
}

/**
 * The value a field keeps when it is left: numbers within `min` and `max`, then at most
 * `precision` decimals (fixed-point formatting of the binary value, so 1.005 gives "1.00").
 * An emptied number field stays empty unless it has a minimum.
 */
export function blurValue(text: InputValue | null | undefined, rules: BlurRules): InputValue {
  let value: InputValue = text ?? ''
  if (rules.type === 'number' || rules.type === 'digit') {
    const hasMin = isBound(rules.min)
    const number = value === '' ? 0 : Number(value)
    if ((value !== '' || hasMin) && !Number.isNaN(number)) {
      value = number
      if (hasMin && number < Number(rules.min)) value = Number(rules.min)
      if (isBound(rules.max) && number > Number(rules.max)) value = Number(rules.max)
    }
  }
  const precision = Math.min(100, Math.max(0, Math.trunc(Number(rules.precision))))
  if (value !== '' && value !== 0 && String(value).includes('.') && !Number.isNaN(precision)) {
    const number = Number(value)
    if (Number.isFinite(number) && decimalCount(number) > precision) value = number.toFixed(precision)
  }
  return value
}
