/**
 * Demo data: every `data/<name>.json` is loaded into memory at start, as collection `<name>`.
 * Changes live until the next load (a restart or the reset hook).
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cloneDeep } from 'es-toolkit'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')
const collections = new Map<string, unknown>()

/**
 * Lists of the engine's state that a business area may extend with a file of its own,
 * `<list>-<area>.json`: its rows join the list at load.
 */
const AREA_LISTS = ['flow-orders', 'flow-tasks', 'flow-his-tasks', 'flow-ccs']

export function loadData(): void {
  collections.clear()
  for (const file of readdirSync(dataDir).sort()) {
    if (!file.endsWith('.json')) continue
    collections.set(file.slice(0, -'.json'.length), JSON.parse(readFileSync(join(dataDir, file), 'utf8')))
  }
  for (const list of AREA_LISTS) {
    for (const name of collectionNames(`${list}-`)) {
      collection(list).push(...(collections.get(name) as unknown[]))
      collections.delete(name)
    }
  }
}

/** The live list of a collection; an absent file gives a new empty list that is kept. */
export function collection<T>(name: string): T[] {
  if (!collections.has(name)) collections.set(name, [])
  return collections.get(name) as T[]
}

/** The live record of a collection stored as one object. */
export function record<T extends object>(name: string): T {
  if (!collections.has(name)) collections.set(name, {})
  return collections.get(name) as T
}

/** The names of the loaded collections that start with a prefix, in name order. */
export function collectionNames(prefix: string): string[] {
  return [...collections.keys()].filter((name) => name.startsWith(prefix)).sort()
}

/** A copy that a reply may hand out without exposing the stored rows. */
export function copy<T>(value: T): T {
  return cloneDeep(value)
}
