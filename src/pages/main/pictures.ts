/**
 * Addresses of the workbench's pictures. The app's own icon pictures are small: inlined into the
 * workbench's code, they cost the start no requests, and a menu item that shows one of them uses
 * the shortcut's copy. Any other picture is the shipped file.
 */
import { staticUrl } from '@/platform/assets'

const inlined = import.meta.glob<string>('../../static/icon-image/app/*.png', {
  eager: true,
  import: 'default',
})

/** "static/icon-image/app/x.png" (or with a leading "/") to its address; "" when the app has no such file. */
export function pictureUrl(path: string): string {
  return inlined[`../../${path.replace(/^\//, '')}`] ?? staticUrl(path)
}
