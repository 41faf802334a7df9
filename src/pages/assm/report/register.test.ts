/*
 * Checks that importing './register' for its side effect makes the report forms and views
 * available by name through the handler registry. Most cases look a name up, run the component's
 * async loader and read the loaded definition, so nothing is mounted. The default of the `config`
 * prop ties a name to its server key, and `hostedAttrs` shows which of the offered inputs a form
 * receives.
 */
import { describe, expect, it } from 'vitest'
import { defineAsyncComponent } from 'vue'
import {
  handleComponentOf,
  hostedAttrs,
  infoComponentOf,
} from '@/components/_kp/flow-engine/handler/registry'
import './register'

/**
 * `__asyncLoader` is Vue's internal loader on an async component; awaiting it gives the real
 * definition, whose name and props the wrapper doesn't carry.
 */
type Loadable = ReturnType<typeof defineAsyncComponent> & { __asyncLoader: () => Promise<unknown> }

describe('work report registration', () => {
  it.each([
    ['ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex', 'generalDaily'],
    ['ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex', 'generalTrip'],
    ['ModuleAssmReportDevTemplateDevStartFormIndex', 'dev'],
    ['ModuleAssmReportTripTemplateTripStartFormIndex', 'trip'],
    ['ModuleAssmReportProjectTripStartSaveIndex', 'engineeringTrip'],
  ])(
    'hosts %s as the report form of the server key %s, taking the standard inputs',
    async (name, serverKey) => {
      const component = handleComponentOf(name) as Loadable
      const loaded = (await component.__asyncLoader()) as { name: string; props: Record<string, any> }
      expect(loaded.name).toBe(name)
      // The default is a factory, so it can be called without an instance.
      expect(loaded.props.config.default().serverKey).toBe(serverKey)
      // `nodeList` is offered but must not come through; the array comparison also fixes the key
      // order.
      expect(
        Object.keys(hostedAttrs(component, { businessKey: 'r1', baseFormData: {}, nodeList: [] })),
      ).toEqual(['businessKey', 'baseFormData'])
    },
  )

  it.each([
    ['ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex', 'generalDaily'],
    ['ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex', 'generalTrip'],
    ['ModuleAssmReportDevTemplateDevDetailIndex', 'dev'],
    ['ModuleAssmReportTripTemplateTripDetailIndex', 'trip'],
    ['ModuleAssmReportProjectTripStartDetailIndex', 'engineeringTrip'],
    ['ModuleAssmReportMarketTemplateDetailIndex', 'market'],
  ])('shows %s as the detail view of the server key %s', async (name, serverKey) => {
    const loaded = (await (infoComponentOf(name) as Loadable).__asyncLoader()) as {
      props: Record<string, any>
    }
    expect(loaded.props.config.default().serverKey).toBe(serverKey)
  })

  it('hosts the audit form of the report processes', () => {
    // Only the registration is checked here; the loader isn't run.
    expect(handleComponentOf('ModuleAssmReportCommonFormIndex')).toBeDefined()
  })

  // The first name is absent from the list in register.ts and resolves through the handler's
  // alias, so both load the same form.
  it.each(['ModuleAssmReportMarketTemplateStartFormIndex', 'ModuleAssmReportMarketStartFormIndex'])(
    'hosts the market start form under %s',
    async (name) => {
      const loaded = (await (handleComponentOf(name) as Loadable).__asyncLoader()) as {
        name: string
        props: Record<string, any>
      }
      expect(loaded.name).toBe('ModuleAssmReportMarketStartFormIndex')
      expect(loaded.props.config.default().serverKey).toBe('market')
    },
  )

  it('hosts the engineering audit with the history input', async () => {
    const component = handleComponentOf('ModuleAssmReportProjectTripAuditIndex') as Loadable
    await component.__asyncLoader()
    expect(Object.keys(hostedAttrs(component, { businessKey: 'r1', hisTaskList: [], nodeList: [] }))).toEqual(
      ['businessKey', 'hisTaskList'],
    )
  })
})
