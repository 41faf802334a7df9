/** The field groups of a read-only detail view: asked for once mounted, prepared, then shown by KpUniDetailSimple. */
import { onMounted, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { filterDetailConfig } from '@/api/code/formMethod'
import type { FieldGroups } from '@/api/code/types'

export interface DetailGroupsOptions {
  /** The request; nothing is asked for when it gives no promise (no record id). */
  load: () => Promise<FieldGroups> | undefined
  /** A change of the reply before it is prepared for the renderer. */
  adjust?: (groups: FieldGroups) => FieldGroups
}

/** Null until the reply has arrived; a failed request (its message shown by the HTTP client) leaves it null. */
export function useDetailGroups({ load, adjust }: DetailGroupsOptions): {
  groups: ShallowRef<FieldGroups | null>
} {
  const groups = shallowRef<FieldGroups | null>(null)
  let disposed = false
  onScopeDispose(() => (disposed = true))
  onMounted(async () => {
    const request = load()
    if (!request) return
    try {
      const reply = (await request) ?? {}
      if (!disposed) groups.value = filterDetailConfig(adjust ? adjust(reply) : reply)
    } catch {
      // The HTTP client has shown the server's message; the view stays empty.
    }
  })
  return { groups }
}

/** The layout of the market's detail views: a group's title shows even when it is the only group. */
export const TITLED_LAYOUT = { showTitleWhenGroupAlone: true } as const
