/** The app configuration and route table: every screen the app can open, with its title and title bar. */

import type { AppConfig, RouteConfig, TabItem, TitleButton } from './platform/app-config'

export type { RouteConfig, TabItem, TitleButton } from './platform/app-config'

export const appConfig: AppConfig = {
  name: '岚峰综合管理系统',
  entry: 'pages/main/main',
  /** Requests, sockets, uploads and downloads. */
  networkTimeout: 60000,
  titleBarColor: '#1989fa',
  titleTextColor: '#ffffff',
  backgroundColor: '#f5f6f8',
}

export const tabBar: TabItem[] = [
  {
    index: 0,
    text: '消息',
    pagePath: 'pages/messsage2/messsage2',
    iconPath: 'static/img/tabbar/messagePU_L.png',
    selectedIconPath: 'static/img/tabbar/messagePU.png',
  },
  {
    index: 1,
    text: '工作台',
    pagePath: 'pages/main/main',
    iconPath: 'static/img/tabbar/homePU_L.png',
    selectedIconPath: 'static/img/tabbar/homePU.png',
  },
  {
    index: 2,
    text: '设置',
    pagePath: 'pages/user-center2/user-center2',
    iconPath: 'static/img/tabbar/settingPU_L.png',
    selectedIconPath: 'static/img/tabbar/settingPU.png',
  },
]

const search: TitleButton = { text: '搜索', event: 'search', fontSize: 15 }
const refresh: TitleButton = { text: '刷新', event: 'refresh', fontSize: 15 }
const searchGlyph: TitleButton = { text: '\ue63a', icon: 'search', width: 40, bold: true, fontSize: 21 }
const pickerGlyph: TitleButton = { text: '\ue63a', icon: 'filter-o', width: 50, fontSize: 16 }
const selectAll: TitleButton = { text: '全选/反选', width: 80, fontSize: 16 }
const tab = { isTabBar: true, isQuit: true }
const ownColor = { color: '#1989fa' }

const r = (path: string, title = '', extra: Partial<RouteConfig> = {}): RouteConfig => ({
  path,
  title,
  ...extra,
})

export const routes: RouteConfig[] = [
  r('pages/main/main', '工作台', tab),
  r('pages/messsage2/messsage2', '消息', tab),
  r('pages/user-center2/user-center2', '', { ...tab, titleBar: 'custom' }),
  r('pages/login2/login2', '用户登录', { titleBar: ownColor }),
  r('pages/reg/reg', '注册'),
  r('pages/update/updateSet', '设置'),
  r('pages/pwd/pwd', '修改密码'),
  r('pages/update/index', '软件更新', { titleBar: ownColor }),
  r('pages/flow/flow-todo/list', '待处理的', { button: search }),
  r('pages/flow/flow-todo/search', '搜索'),
  r('pages/flow/flow-engine/handle', '办理'),
  r('pages/flow/flow-engine/start', '发起'),
  r('pages/flow/flow-engine/look', '查看'),
  r('pages/platform/flowInstructRunTask/handle', '填写反馈'),
  r('pages/assm/work/index', '售后工单'),
  r('pages/assm/work/todo', '待办工单', { button: search }),
  r('pages/assm/work/search', '工单搜索'),
  r('pages/assm/work/save', '新增工单'),
  r('pages/assm/report/index', '日报'),
  r('pages/locationInfo/station/index', '实施单元位置'),
  r('pages/common/metaDetail', '详情'),
  r('pages/attendance/works/index', '上下班打卡'),
  r('pages/attendance/summary/index', '打卡统计'),
  r('pages/attendance/month/index', '月报统计'),
  r('pages/oa/applyOut/index'),
  r('pages/oa/applyLeave/index'),
  r('pages/oa/applyOut/detail'),
  r('pages/oa/applyOut/save'),
  r('pages/oa/applyOut/complete'),
  r('pages/oa/applyLeave/detail'),
  r('pages/oa/applyLeave/save'),
  r('pages/oa/applyLeave/days'),
  r('pages/market/contractPayment/index', '项目回款', { button: searchGlyph }),
  r('pages/market/contractPayment/save', '新增'),
  r('pages/market/contractInvoice/index', '项目开票', { button: searchGlyph }),
  r('pages/market/contractInvoice/save', '项目开票'),
  r('pages/platform/flowInstruct/index', '我的批示', { button: search }),
  r('pages/platform/flowInstruct/search', '我的批示搜索'),
  r('pages/platform/flowInstructHisTask/index', '我的反馈', { button: search }),
  r('pages/platform/flowInstructRunTask/index', '我的批示反馈待办', { button: search }),
  r('pages/platform/user/select', '', { button: selectAll }),
  r('pages/common/uploadFileNew', '上传文件'),
  r('pages/common/scanCode', '', { titleBar: 'custom' }),
  r('pages/oa/applyOut/days'),
  r('pages/oa/attendanceException/index', '打卡异常申请'),
  r('pages/oa/attendanceException/detail'),
  r('pages/oa/attendanceException/save'),
  r('pages/attendance/works/exceptionDay', '考勤异常列表', { button: pickerGlyph }),
  r('pages/oa/reportQuery/index', '日报查询'),
  r('pages/oa/reportQuery/list', '', { button: searchGlyph }),
  r('pages/oa/businessTrip/index'),
  r('pages/oa/businessTrip/save'),
  r('pages/oa/businessTrip/detail'),
  r('pages/oa/businessTrip/back'),
  r('pages/hr/applyNeedPeople/detail'),
  r('pages/assm/work/start'),
  r('pages/common/commonDetail'),
  r('pages/common/commonDetailNew'),
  r('pages/market/achievements/monthDetail'),
  r('pages/hr/applyLeaveOffice/gd'),
  r('pages/hr/applyTransfer/zyfz'),
  r('pages/hr/applyTransfer/bake'),
  r('pages/market/contractPaymentReward/ItemDetail'),
  r('pages/device/deviceInfo/index', '设备信息', { button: search }),
  r('pages/device/deviceInfo/detail', '设备详情'),
  r('pages/device/deviceInfo/search', '搜索'),
  r('pages/device/deviceInfo/record', '调试维修记录', { button: search }),
  r('pages/device/deviceInfo/saveRecord', '调试维修记录'),
  r('pages/oa/businessHospitalityApproval/index', '商务招待审批备案'),
  r('pages/oa/businessHospitalityApproval/save'),
  r('pages/engineering/videoAlert/index', '报警管理', { button: search }),
  r('pages/engineering/videoAlert/search'),
  r('pages/engineering/videoPreview/index', '', { button: refresh }),
  r('pages/engineering/videoPreview/preview'),
  r('pages/surveillance/real-time', '实时监控'),
  r('pages/surveillance/record', '监控回放'),
  r('pages/engineering/workUnit/index', '项目工作单元', { button: search }),
  r('pages/engineering/workUnit/save'),
  r('pages/engineering/workUnit/search'),
  r('pages/engineering/workApplication/index', '作业管理', { button: search }),
  r('pages/engineering/workApplication/save'),
  r('pages/engineering/workApplication/search'),
  r('pages/engineering/workApplication/detail', '查看'),
  r('pages/engineering/projectProcess/index', '项目进度', { button: search }),
  r('pages/engineering/projectProcess/search'),
  r('pages/user-center2/privacy'),
]

const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route entry of a path ("pages/x/y" or "/pages/x/y"), or undefined when the table has none. */
export function findRoute(path: string): RouteConfig | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export function tabIndexOf(path: string): number {
  return tabBar.findIndex((item) => item.pagePath === path.replace(/^\//, ''))
}
