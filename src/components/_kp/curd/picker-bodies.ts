/**
 * Picker bodies by the name a `KpUniPopupSelect` gives in `popUpComponent`. Each body accepts
 * `value`, `echo`, `multiple` (`PickerBodyProps`) and exposes `getResult` (`PickerBody`).
 */
import type { Component } from 'vue'
import ActorSelect from '@/components/_kp/flow-engine/ActorSelect.vue'
import UserSelect from '@/components/_kp/flow-engine/UserSelect.vue'

export type PickerBodyName = 'ActorSelect' | 'UserSelect' | 'FaultSelect' | 'SpareSelect'

export const pickerBodies: Partial<Record<PickerBodyName, Component>> = {
  ActorSelect,
  UserSelect,
}

/** The body of that name; undefined for a name outside the four. */
export function pickerBodyOf(name: string): Component | undefined {
  return Object.hasOwn(pickerBodies, name) ? pickerBodies[name as PickerBodyName] : undefined
}
