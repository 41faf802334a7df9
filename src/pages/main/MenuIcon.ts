/**
 * The icon of a menu item: its picture, or the glyph its name stands for (Vant's glyph markup).
 * A function component: a menu draws dozens, and they keep no state.
 */
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'
import './menu-icon.css'
import { pictureUrl } from './pictures'
import { glyphOf, type MenuItem } from './workbench'

const MenuIcon: FunctionalComponent<{ item: MenuItem }> = ({ item }) => {
  const picture = item.isImage ? pictureUrl(item.iconPath ?? '') : ''
  if (picture) return h('img', { class: 'menu-icon menu-icon--picture', src: picture, alt: '' })
  const glyph = glyphOf(item.isImage ? '' : item.iconPath)
  return h('i', {
    class: ['van-badge__wrapper', 'van-icon', 'menu-icon', `van-icon-${glyph.icon}`],
    style: { color: glyph.color },
  })
}
MenuIcon.props = ['item']

export default MenuIcon
