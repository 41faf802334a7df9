import { findRoute, routes, tabBar } from './pages'
import { screenFiles } from './screen-files'

describe('route table', () => {
  it('holds the 86 screens once each, the message centre with three s', () => {
    expect(routes).toHaveLength(86)
    expect(new Set(routes.map((route) => route.path)).size).toBe(86)
    expect(findRoute('pages/messsage2/messsage2')?.title).toBe('消息')
    expect(findRoute('/pages/messsage2/messsage2')).toBeDefined()
    expect(findRoute('pages/message2/message2')).toBeUndefined()
    expect(routes[0]?.path).toBe('pages/main/main')
  })

  it('flags exactly the three tab screens, in tab order', () => {
    expect(tabBar.map((tab) => tab.text)).toEqual(['消息', '工作台', '设置'])
    const flagged = routes.filter((route) => route.isTabBar && route.isQuit).map((route) => route.path)
    expect(flagged.sort()).toEqual(tabBar.map((tab) => tab.pagePath).sort())
    expect(routes.filter((route) => route.isTabBar || route.isQuit)).toHaveLength(3)
  })

  it.each([
    ['pages/flow/flow-todo/list', '搜索', 'search'],
    ['pages/engineering/videoPreview/index', '刷新', 'refresh'],
    ['pages/platform/user/select', '全选/反选', undefined],
    ['pages/market/contractPayment/index', '\ue63a', undefined],
  ])('gives %s the title-bar button %s', (path, text, event) => {
    expect(findRoute(path)?.button?.text).toBe(text)
    expect(findRoute(path)?.button?.event).toBe(event)
  })

  it('lets the user centre and the scan screen draw their own title bar', () => {
    const own = routes.filter((route) => route.titleBar === 'custom').map((route) => route.path)
    expect(own).toEqual(['pages/user-center2/user-center2', 'pages/common/scanCode'])
  })
})

describe('screen files', () => {
  it('load every route screen the project has, and only route screens', () => {
    const pages = import.meta.glob('./pages/**/*.vue')
    const built = routes.map((route) => `./${route.path}.vue`).filter((file) => file in pages)
    expect(Object.keys(screenFiles).sort()).toEqual(built.sort())
  })
})
