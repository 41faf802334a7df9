/*
 * Checks what two small layout components render for given props and slots: a card with an
 * optional title bar, and a labelled form row. Both parts mount the component alone and read its
 * text, with no shared state or waiting.
 */
import { mount } from '@vue/test-utils'
import KpUniCard from './KpUniCard.vue'
import ElFormItem from './ElFormItem.vue'

describe('KpUniCard', () => {
  it('shows the title bar with the sub-title above its content', () => {
    const card = mount(KpUniCard, {
      props: { title: '流程历史', subTitle: '共3步' },
      slots: { default: '<p>内容</p>' },
    })
    // Title and sub-title are adjacent in the bar, so their texts join without a space.
    expect(card.get('.kp-uni-card__header').text()).toBe('流程历史共3步')
    expect(card.get('.kp-uni-card__body').text()).toBe('内容')
  })

  it('shows the actions of its extra slot in the title bar', () => {
    const card = mount(KpUniCard, {
      props: { title: '问题处置方案' },
      slots: { extra: '<button>新增</button>', default: '内容' },
    })
    expect(card.get('.kp-uni-card__header .kp-uni-card__extra').text()).toBe('新增')
  })

  it('shows no title bar and no sub-title when the title is empty', () => {
    const card = mount(KpUniCard, { props: { subTitle: '共3步' }, slots: { default: '内容' } })
    expect(card.find('.kp-uni-card__header').exists()).toBe(false)
    // The exact match also proves that the sub-title is not shown elsewhere in the card: it
    // depends on the title.
    expect(card.text()).toBe('内容')
  })
})

describe('ElFormItem', () => {
  it('shows "无组件" beside its label without content', () => {
    const row = mount(ElFormItem, { props: { label: '审批人', required: true, prop: 'actor' } })
    expect(row.text()).toContain('审批人')
    expect(row.text()).toContain('无组件')
  })

  it('shows the content placed in it', () => {
    const row = mount(ElFormItem, {
      props: { label: '审批人' },
      slots: { default: '<span class="x">张三</span>' },
    })
    expect(row.get('.x').text()).toBe('张三')
    // The placeholder gives way as soon as the slot is filled.
    expect(row.text()).not.toContain('无组件')
  })
})
