/**
 * The table of hosted components by name, and `registerHostedForm`, with which the business areas
 * fill it at start. Kept apart from the task handler's own parts (registry.ts), so that an area's
 * register file ships none of the handler with the app's entry.
 */
import { defineAsyncComponent, shallowReactive, type Component } from 'vue'

/** The names of the handler's own parts, which registry.ts puts in the table. */
export const OWN_COMPONENT_NAMES = [
  'HandlerFormBase',
  'HandlerInfo',
  'HandlerFormMore',
  'HandlerTrack',
  'HandlerAuth',
  'CommonDetail',
] as const

/**
 * Name -> component: the handler's own parts, then whatever the business areas register. Reactive
 * (the areas register once the login is past), and without a prototype, so any name is a key.
 */
export const registry: Partial<Record<string, Component>> = shallowReactive(Object.create(null))

/** Lazily registered component -> its code once loaded; reactive, so a host re-reads what it declares. */
export const loadedHosted = shallowReactive(new Map<Component, Component>())

let registering: Promise<unknown> = Promise.resolve()

/**
 * The app hands in the loading of its registrations when it starts it; `registrationsSettled`
 * waits for that loading, whatever its outcome. Until then it is settled at once.
 */
export function awaitRegistrations(loading: Promise<unknown>): void {
  registering = loading.then(
    () => undefined,
    () => undefined,
  )
}

/** Settles once the registrations handed in have loaded or failed. */
export function registrationsSettled(): Promise<unknown> {
  return registering
}

/** The registered component of a name; undefined for a name nobody registered. */
export function registeredComponent(name: string): Component | undefined {
  return registry[name]
}

/**
 * Registers a hosted component under its name. The loader runs the first time a host shows it, so
 * an area's forms stay in chunks of their own. A name taken twice is a wiring fault and throws.
 */
export function registerHostedForm(name: string, loader: () => Promise<{ default: Component }>): void {
  if (registeredComponent(name) !== undefined || (OWN_COMPONENT_NAMES as readonly string[]).includes(name))
    throw new Error(`hosted component ${name} is registered twice`)
  const component: Component = defineAsyncComponent(() =>
    loader().then((module) => {
      loadedHosted.set(component, module.default)
      return module.default
    }),
  )
  registry[name] = component
}

/**
 * Registers several hosted components that one module exports under their names: one loader, and
 * so one chunk and one preload list in the entry, for forms of a process that go together.
 */
export function registerHostedForms<N extends string>(
  loader: () => Promise<Record<N, Component>>,
  names: readonly N[],
): void {
  let loading: Promise<Record<N, Component>> | undefined
  for (const name of names) {
    registerHostedForm(name, () =>
      (loading ??= loader().catch((error: unknown) => {
        // A failed load may be retried the next time a host shows one of them.
        loading = undefined
        throw error
      })).then((module) => ({ default: module[name] })),
    )
  }
}
