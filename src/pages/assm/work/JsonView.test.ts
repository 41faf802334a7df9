/*
 * Mounts the two views that show a case's faults and checks the text and tags they render.
 * FaultItem gets one record and is read line by line through `linesOf`; JsonView gets a list of
 * such records and is judged by its whole text. The data goes in through props, so no server or
 * login is set up.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FaultRecord } from '@/api/assm-work-fault'
import FaultItem from './FaultItem.vue'
import { faultOf } from './fault.fixture'
import JsonView from './JsonView.vue'

/**
 * The patch is spread last, so a test's own value replaces the default given here, as the
 * phenomenon '甲' does below.
 */
const fault = (patch: Partial<FaultRecord> = {}) =>
  faultOf('r1', {
    workHour: 4,
    dutyDeptName: '生产部',
    phenomenon: '终端离线',
    reason: '模块损坏',
    solution: '更换模块',
    ...patch,
  })

const linesOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.fault-item__line').map((line) =>
    line
      .findAll('.van-tag, .fault-item__value')
      .map((part) => part.text())
      .join(' '),
  )

describe('FaultItem', () => {
  it('shows type, hours and department, then phenomenon, cause, remedy and spares', () => {
    const spareJson = JSON.stringify([
      { spareParts: { id: 'a', name: '模块' }, num: 1 },
      { spareParts: { id: 'b', name: '跳线' }, num: 2 },
    ])
    const wrapper = mount(FaultItem, { props: { faultRepoItem: fault({ spareJson }) } })
    expect(linesOf(wrapper)).toEqual([
      '类型 硬件故障 工时 4 责任部门 生产部',
      '现象 终端离线',
      '原因 模块损坏',
      '解决 更换模块',
      '备件 模块:1  跳线:2',
    ])
    expect(wrapper.findAll('.van-tag--danger').map((tag) => tag.text())).toEqual(['现象'])
  })

  // Both values must drop the element itself; an empty line left in place would fail this check.
  it.each([null, '[]'])('shows no spare line for the spares %j', (spareJson) => {
    const wrapper = mount(FaultItem, { props: { faultRepoItem: fault({ spareJson }) } })
    expect(wrapper.find('[data-test="fault-spares"]').exists()).toBe(false)
  })
})

describe('JsonView', () => {
  it('shows the heading and each fault in list order', () => {
    const wrapper = mount(JsonView, {
      props: { faultJson: [fault({ phenomenon: '甲' }), fault({ phenomenon: '乙' })], spareJson: [] },
    })
    expect(wrapper.text()).toMatch(/^问题处置方案/)
    expect(wrapper.findAll('.fault-item').map((item) => item.text())).toEqual([
      expect.stringContaining('甲'),
      expect.stringContaining('乙'),
    ])
  })

  // The outer array lists the runs and each inner array holds one run's arguments, so `[[]]`
  // passes an empty list as faultJson.
  it.each([[[]], [null], [undefined]])('shows nothing, heading included, for the faults %j', (faultJson) => {
    expect(mount(JsonView, { props: { faultJson } }).text()).toBe('')
  })
})
