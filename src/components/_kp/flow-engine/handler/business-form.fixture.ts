/**
 * A small leave form built on the business-form contract, for the tests of the contract and of the
 * submission: a days field, a branch value from the days, and `validate` and `submit` as a test sets them.
 */
import { defineComponent, h, reactive, type PropType } from 'vue'
import { showModal } from '@/platform/notice'
import type {
  AuthFormData,
  BaseFormData,
  FlowNodeConfig,
  FlowTaskRef,
  ProcessDetail,
} from '../utils/flow-types'
import {
  BUSINESS_FORM_EVENTS,
  useBranchValue,
  useBusinessCommitModel,
  type BusinessFormApi,
  type BusinessFormEmits,
  type BusinessFormProps,
} from './business-form'

export interface DemoFormOptions {
  /** Replaces the days check. */
  validate?: () => unknown
  submit?: () => unknown
  /** The record goes with these paths only; with every path when absent. */
  savesOn?: BaseFormData['path'][]
  /** Hands "long" (more than 3 days) or "short" to the base form data. */
  branch?: boolean
  branchDelayMs?: number
  processName?: string
}

export function createDemoLeaveForm(options: DemoFormOptions = {}) {
  return defineComponent({
    name: 'ModuleDemoLeaveSave',
    props: {
      businessKey: String,
      baseFormData: { type: Object as PropType<BaseFormData>, required: true },
      authFormData: { type: Object as PropType<AuthFormData>, required: true },
      taskType: String,
      tasks: Array as PropType<FlowTaskRef[]>,
      processKey: String,
      processDetail: Object as PropType<ProcessDetail>,
      sectionId: String,
      currentNodeConfig: Object as PropType<FlowNodeConfig>,
      modelVariable: String,
    },
    emits: Object.values(BUSINESS_FORM_EVENTS),
    setup(props, { emit, expose }) {
      const formProps = props as BusinessFormProps
      const emits = emit as BusinessFormEmits
      const applyLeave = reactive({ days: '', reason: '事假' })
      useBusinessCommitModel(formProps, emits, {
        entityKey: 'applyLeave',
        record: () => applyLeave,
        savesRecord: options.savesOn ? (path) => options.savesOn!.includes(path) : undefined,
        processName: options.processName ? () => options.processName : undefined,
      })
      if (options.branch) {
        const branch = () =>
          applyLeave.days === '' ? undefined : Number(applyLeave.days) > 3 ? 'long' : 'short'
        useBranchValue(formProps, emits, branch, { delayMs: options.branchDelayMs })
      }
      const api: BusinessFormApi = {
        validate:
          options.validate ??
          (async () => {
            if (applyLeave.days) return
            await showModal({
              title: '提示',
              content: '请假天数必填！',
              showCancel: false,
              confirmText: '知道了',
            })
            throw new Error('请假天数必填！')
          }),
        ...(options.submit ? { submit: options.submit } : {}),
      }
      expose(api)
      return () =>
        h('input', {
          class: 'demo-leave-form',
          'data-test': 'days',
          value: applyLeave.days,
          onInput: (event: Event) => (applyLeave.days = (event.target as HTMLInputElement).value),
        })
    },
  })
}
