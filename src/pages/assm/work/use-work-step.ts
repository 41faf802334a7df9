/**
 * What the step forms of a case share: shown unless the decision is a reject, committed only once
 * the case has loaded, their fields checked with one notice, and their record published beside the
 * flow model (the flow model alone on a reject).
 */
import { computed, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import {
  businessModelOf,
  failCheck,
  usePublishedCommitModel,
  type BusinessCommitModel,
  type BusinessFormEmits,
  type StandardFormProps,
} from '@/components/_kp/flow-engine/handler/business-form'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import { showToast } from '@/platform/notice'

/** A step commits only once its case has loaded. */
export const WORK_NOT_LOADED = '工单信息未加载，请返回后重新打开'

export interface WorkStepOptions {
  /** The record committed beside the flow model while the form is shown; null publishes nothing yet. */
  work: () => Record<string, unknown> | null
}

export function useWorkStep(
  props: StandardFormProps,
  emit: BusinessFormEmits,
  options: WorkStepOptions,
): {
  shown: Ref<boolean>
  loaded: Ref<boolean>
  checkLoaded: () => Promise<void>
  checkFields: (form: FormInstance | undefined) => Promise<void>
} {
  const shown = computed(() => props.baseFormData?.path !== CONST_KP_STATUSFLOW_REJECT)
  const loaded = ref(false)

  const commitModel = computed<BusinessCommitModel | null>(() => {
    const model = businessModelOf(props)
    if (!shown.value) return model
    const work = options.work()
    return work === null ? null : { batchCompleteModel: model, work }
  })
  usePublishedCommitModel(commitModel, emit)

  /** Fails with a message while the form is shown and its case has not loaded. */
  async function checkLoaded(): Promise<void> {
    if (shown.value && !loaded.value) await failCheck(WORK_NOT_LOADED)
  }

  /** Checks the fields shown; a failure shows each field's message and the notice "表单校验失败". */
  async function checkFields(form: FormInstance | undefined): Promise<void> {
    try {
      await form?.validate()
    } catch (error) {
      showToast({ title: '表单校验失败', icon: 'none' })
      throw error
    }
  }

  return { shown, loaded, checkLoaded, checkFields }
}
