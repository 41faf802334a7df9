/** Test-only: mounting a report form with the task handler's inputs, and reading and driving it. */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'

/** The inputs the task handler gives a report's start form: a new report, or with `businessKey` a returned one. */
export function flowProps(processKey: string, businessKey = '', processName = '') {
  return {
    businessKey,
    baseFormData: { path: 'true' },
    authFormData: {},
    taskType: businessKey ? 'userTask' : 'start',
    tasks: businessKey
      ? [{ businessKey, taskId: 't1', processInstanceId: 'o1', processName: '' }]
      : [{ businessKey: '', processName: '' }],
    processKey,
    processDetail: { name: processName },
    sectionId: 's1',
    currentNodeConfig: { taskNode: 'usertask1', orderNo: 2 },
  }
}

type Wrapper = VueWrapper<any>

/** The commit models the form published, in order. */
export const commitModels = (wrapper: Wrapper): any[] =>
  wrapper.emitted('update:commit-model')!.map(([model]) => model)

/** The report rows of this label. */
export const rowsOf = (wrapper: Wrapper, label: string): DOMWrapper<Element>[] =>
  wrapper.findAll(`.report-row[data-label="${label}"]`)

/** Taps the opener, then picks the option of the wheel picker (teleported to the page) and confirms it. */
export async function chooseOnWheel(opener: DOMWrapper<Element>, pickerTest: string, option: string) {
  await opener.trigger('click')
  const picker = document.querySelector(`[data-test="${pickerTest}"]`)!
  const item = [...picker.querySelectorAll('.van-picker-column__item')].find(
    (el) => el.textContent === option,
  )
  ;(item as HTMLElement).click()
  await flushPromises()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}
