/**
 * The form bus: the event channel of one `KpUniSave`, offered to the controls drawn inside it.
 * A control outside a form finds no bus and takes part in none of it.
 */
import { getCurrentInstance, inject, onUnmounted, useAttrs, type InjectionKey } from 'vue'
import type { CascadeItem } from '@/api/code/types'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one bus carries events of several payload types, each handler declares its own
export type BusHandler = (payload: any) => void

export interface FormBus {
  on(name: string, handler: BusHandler): void
  /** Removes that one handler of the name (by reference). */
  off(name: string, handler: BusHandler): void
  /** Removes every handler of the name. */
  offAll(name: string): void
  /** Calls every handler of the name, in the order they were added. */
  emit(name: string, payload?: unknown): void
  clear(): void
}

export const BUS_COMP_INIT = 'on-kp-comp-init'
export const BUS_COMP_CHANGE = 'on-kp-comp-change'
export const BUS_CHANGE_CASCADE_PARAMS = 'on-kp-change-cascade-params'
export const BUS_GET_CASCADE_DATA = 'on-kp-get-cascade-data'
export const BUS_SELECT_DATA_INIT_COMPLETE = 'on-select-data-init-complete'

export const FORM_BUS_KEY: InjectionKey<FormBus> = Symbol('eventBus')

export function createFormBus(): FormBus {
  const handlers = new Map<string, BusHandler[]>()
  return {
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    off(name, handler) {
      const list = handlers.get(name)
      const index = list?.indexOf(handler) ?? -1
      if (list && index >= 0) handlers.set(name, list.toSpliced(index, 1))
    },
    offAll(name) {
      handlers.delete(name)
    },
    emit(name, payload) {
      // A copy: handlers added or removed while sending take effect from the next send.
      for (const handler of handlers.get(name) ?? []) handler(payload)
    },
    clear() {
      handlers.clear()
    },
  }
}

/** The payload the form sends when a field's value changed. */
export interface FieldChangeEvent {
  data: unknown
  eventName?: string
  field?: string
  node?: unknown
}

/** A control as the form sees it: its value, the wiring keys of its entry and its clear operation. */
export interface FormBusInput {
  readonly value: unknown
  readonly fieldName?: string
  readonly changeMethod?: string
  readonly cascade?: CascadeItem[]
  readonly clearMyself?: () => void
  /** Runs the cleanup when the control goes. */
  onDispose(cleanup: () => void): void
}

interface BusInputOptions {
  value: () => unknown
  clearMyself?: () => void
}

function textAttr(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * Joins a control to the bus of the form it is drawn in: announces it on creation and returns
 * `announceChange` for its value watcher. The wiring keys come from the attributes the form
 * handed it (its entry's `fieldName`, `changeMethod` and `cascade`).
 */
export function useFormBusInput(options: BusInputOptions): { inForm: boolean; announceChange: () => void } {
  const bus = getCurrentInstance() ? inject(FORM_BUS_KEY, null) : null
  if (!bus) return { inForm: false, announceChange: () => {} }
  const attrs = useAttrs()
  const cleanups: Array<() => void> = []
  const input: FormBusInput = {
    get value() {
      return options.value()
    },
    get fieldName() {
      return textAttr(attrs.fieldName ?? attrs['field-name'])
    },
    get changeMethod() {
      return textAttr(attrs.changeMethod ?? attrs['change-method'])
    },
    get cascade() {
      return Array.isArray(attrs.cascade) ? (attrs.cascade as CascadeItem[]) : undefined
    },
    clearMyself: options.clearMyself,
    onDispose(cleanup) {
      cleanups.push(cleanup)
    },
  }
  onUnmounted(() => cleanups.splice(0).forEach((cleanup) => cleanup()))
  bus.emit(BUS_COMP_INIT, input)
  return { inForm: true, announceChange: () => bus.emit(BUS_COMP_CHANGE, input) }
}
