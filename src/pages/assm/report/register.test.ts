import { describe, expect, it } from 'vitest'
import { defineAsyncComponent } from 'vue'
import {
  handleComponentOf,
  hostedAttrs,
  infoComponentOf,
} from '@/components/_kp/flow-engine/handler/registry'
import './register'

type Loadable = ReturnType<typeof defineAsyncComponent> & { __asyncLoader: () => Promise<unknown> }

describe('work report registration', () => {
  it.each([
    ['ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex', 'generalDaily'],
    ['ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex', 'generalTrip'],
    ['ModuleAssmReportDevTemplateDevStartFormIndex', 'dev'],
  ])(
    'hosts %s as the report form of the server key %s, taking the standard inputs',
    async (name, serverKey) => {
      const component = handleComponentOf(name) as Loadable
      const loaded = (await component.__asyncLoader()) as { name: string; props: Record<string, any> }
      expect(loaded.name).toBe(name)
      expect(loaded.props.config.default().serverKey).toBe(serverKey)
      expect(
        Object.keys(hostedAttrs(component, { businessKey: 'r1', baseFormData: {}, nodeList: [] })),
      ).toEqual(['businessKey', 'baseFormData'])
    },
  )

  it.each([
    ['ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex', 'generalDaily'],
    ['ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex', 'generalTrip'],
    ['ModuleAssmReportDevTemplateDevDetailIndex', 'dev'],
  ])('shows %s as the detail view of the server key %s', async (name, serverKey) => {
    const loaded = (await (infoComponentOf(name) as Loadable).__asyncLoader()) as {
      props: Record<string, any>
    }
    expect(loaded.props.config.default().serverKey).toBe(serverKey)
  })

  it('hosts the audit form of the report processes', () => {
    expect(handleComponentOf('ModuleAssmReportCommonFormIndex')).toBeDefined()
  })
})
