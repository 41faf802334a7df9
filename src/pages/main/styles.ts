// The workbench screen's styles, in a module of their own: they join the stylesheet of the code
// that loads with the screen, so that the start loads one stylesheet fewer.
import 'vant/es/grid-item/style/index'
import './main.css'
