/** The items of one dictionary for a form's picker, asked for when the form is created. */
import { shallowRef, type ShallowRef } from 'vue'
import { getDictData } from '@/api/code/code-service'
import type { DictItem } from '@/api/code/types'

/** The dictionary's items, "请选择" first; none when the request failed (the HTTP client has told why). */
export function useDictItems(name: string): ShallowRef<DictItem[]> {
  const items = shallowRef<DictItem[]>([])
  getDictData(name)
    .then((map) => {
      const list = (map as Record<string, unknown> | null | undefined)?.[name]
      items.value = Array.isArray(list) ? (list as DictItem[]) : []
    })
    .catch(() => undefined)
  return items
}
