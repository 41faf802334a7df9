import { describe, expect, it } from 'vitest'
import model from '../../../../server/data/flow-model-assm-work.json'
import { componentKeyOf } from '@/components/_kp/flow-engine/handler/handler-rules'
import { WORK_FORM_KEYS } from './register'

describe('work-order form keys', () => {
  // A page route of the process model that names no key of the area leaves its node without a form.
  it('are the keys that the page routes of both work-order processes name', () => {
    const routes = Object.values(model.nodes)
      .flat()
      .map((node: { pageRoute?: string }) => node.pageRoute)
      .filter(Boolean)
    expect(new Set(routes.map(componentKeyOf))).toEqual(new Set(Object.values(WORK_FORM_KEYS)))
  })
})
