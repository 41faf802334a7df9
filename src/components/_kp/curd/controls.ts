/**
 * The controls of the form kit by the names forms and screens use for them. Controls that are
 * not listed here yet are drawn by `KpUniSave` as a read-only row.
 */
import type { App, Component } from 'vue'
import KpDateTimePicker from './KpDateTimePicker.vue'
import KpUniFileUpload from './KpUniFileUpload.vue'
import KpUniInput from './KpUniInput.vue'
import KpUniPageSelect from './KpUniPageSelect.vue'
import KpUniPopupSelect from './KpUniPopupSelect.vue'
import KpUniSelect from './KpUniSelect.vue'
import KpUniTreeSelect from './KpUniTreeSelect.vue'
import KpUniUpload from './KpUniUpload.vue'
import KpUViewSelectPopup from './KpUViewSelectPopup.vue'

/** The select under its other local names. */
export { KpUniSelect as KpUniSeleclt, KpUniSelect as KpElSelect }

export const formControls: Record<string, Component> = {
  'kp-uni-input': KpUniInput,
  KpUniInput,
  KpUniSelect,
  KpUniSeleclt: KpUniSelect,
  KpElSelect: KpUniSelect,
  'kp-el-select': KpUniSelect,
  KpUniTreeSelect,
  KpDateTimePicker,
  KpUniPopupSelect,
  KpUniPageSelect,
  KpUViewSelectPopup,
  KpUniUpload,
  KpUniFileUpload,
}

export function formControl(name: string): Component | undefined {
  return Object.hasOwn(formControls, name) ? formControls[name] : undefined
}

/** Registers every control globally under each of its names. */
export function installFormControls(app: App): void {
  for (const [name, component] of Object.entries(formControls)) app.component(name, component)
}
