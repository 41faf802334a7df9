/**
 * Picker bodies by the name a `KpUniPopupSelect` gives in `popUpComponent`. Each body accepts
 * `value`, `echo`, `multiple` (`PickerBodyProps`) and exposes `getResult` (`PickerBody`). The layers
 * above register theirs at start (`registerPickerBody`); a body's code loads when a sheet first shows it.
 */
import { defineAsyncComponent, shallowReactive, type Component } from 'vue'

/** Reactive (registered once the login is past), and without a prototype, so any name is a key. */
export const pickerBodies: Partial<Record<string, Component>> = shallowReactive(Object.create(null))

/** Registers the body of a name; a name taken twice is a wiring fault and throws. */
export function registerPickerBody(name: string, loader: () => Promise<{ default: Component }>): void {
  if (pickerBodyOf(name) !== undefined) throw new Error(`picker body ${name} is registered twice`)
  pickerBodies[name] = defineAsyncComponent(() => loader().then((module) => module.default))
}

/** The body of that name; undefined for a name nobody registered. */
export function pickerBodyOf(name: string): Component | undefined {
  return pickerBodies[name]
}
