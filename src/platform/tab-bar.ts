/** Tab bar state: the badge of each tab. */
import { reactive } from 'vue'

export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBadges[options.index] = options.text
}

export function removeTabBarBadge(options: { index: number }): void {
  delete tabBadges[options.index]
}
