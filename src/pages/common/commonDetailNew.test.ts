/*
 * Mounts the component with a request function supplied by the host and checks what it asks for
 * and what it shows. The request arrives in detailParams and runs on mount, so each test flushes
 * promises before looking at the rows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import CommonDetailNew from './commonDetailNew.vue'

const reply = { 信息: [{ showName: '金额', fieldValue: '100', detailStatus: 1 }] }

describe('CommonDetailNew', () => {
  // An empty metaCode must be left out of the parameters, not sent as an empty string.
  it.each([
    ['with', { metaCode: 'contractPayment' }, { id: 'b1', metaCode: 'contractPayment' }],
    ['without', { metaCode: '' }, { id: 'b1' }],
  ])('loads through the host request %s metaCode and shows the record', async (_case, extra, params) => {
    const enclosureRequest = vi.fn(async () => reply)
    const wrapper = mount(CommonDetailNew, {
      props: { businessKey: 'b1', detailParams: { enclosureRequest, ...extra } },
    })
    await flushPromises()
    expect(enclosureRequest).toHaveBeenCalledWith(params)
    expect(wrapper.find('[data-test="detail-row"]').text()).toBe('金额100')
  })

  // Both a missing request and a rejected one must end in an empty screen.
  it.each([
    ['has no request', {}],
    ['has a request that fails', { enclosureRequest: () => Promise.reject(new Error('x')) }],
  ])('shows nothing when the host %s', async (_case, detailParams) => {
    const wrapper = mount(CommonDetailNew, { props: { businessKey: 'b1', detailParams } })
    await flushPromises()
    expect(wrapper.find('.kp-uni-detail-simple').exists()).toBe(false)
  })

  it('does not follow later changes of its inputs', async () => {
    const enclosureRequest = vi.fn(async () => reply)
    const wrapper = mount(CommonDetailNew, {
      props: { businessKey: 'b1', detailParams: { enclosureRequest } },
    })
    await flushPromises()
    // The key changes after the first load; a component that watched its props would raise the
    // call count to two.
    await wrapper.setProps({ businessKey: 'b2' })
    await flushPromises()
    expect(enclosureRequest).toHaveBeenCalledTimes(1)
  })
})
