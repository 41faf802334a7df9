/** The engineering lists' rights of their menu, and the opening of their save screens. */
import type { ListContext } from '@/composables/use-list-screen'
import { navigateTo } from '@/platform/navigation'
import { createRoute, verifyAuthorities } from '@/utils/method'

/** A flag per action word: whether the user holds the word, "_" and the menu code. */
export function menuRights<K extends string>(
  menuCode: string | undefined,
  actions: Record<K, string>,
): Record<K, boolean> {
  const codes = Object.fromEntries(
    Object.entries<string>(actions).map(([flag, word]) => [flag, `${word}_${menuCode ?? ''}`]),
  ) as Record<K, string>
  return verifyAuthorities(codes)
}

/** Opens a list's save screen with the list's look code and title, and the keys given. */
export function openSaveScreen(
  route: string,
  context: Pick<ListContext, 'authCode' | 'query'>,
  keys: Record<string, unknown>,
): Promise<unknown> {
  return navigateTo(
    createRoute(route, { authCode: context.authCode, pageTitle: context.query.pageTitle, ...keys }),
  )
}
