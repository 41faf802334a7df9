/*
 * Pins how registry keys resolve to components: the two name lists, the aliases of the INFO and
 * HANDLE areas, and the test that decides whether an INFO key is known. The table is one
 * module-level object that all cases here share, so stubs go straight into it through `land` and
 * the `afterEach` takes them out again. The first case needs that clean state, as it expects the
 * handler's own parts and nothing else.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, type Component } from 'vue'
import {
  HANDLE_COMPONENT_NAMES,
  handleComponentOf,
  INFO_COMPONENT_NAMES,
  infoComponentOf,
  isKnownInfoKey,
  registry,
  type RegistryName,
} from './registry'

const Shipment = defineComponent({ name: 'ShipmentStub', render: () => null })
const Market = defineComponent({ name: 'MarketStub', render: () => null })
const landed: RegistryName[] = []

/**
 * Writes the table directly, without the async wrapper and the duplicate check of
 * `registerHostedForm`, so lookups return this very object. Land business names only: the cleanup
 * deletes a name and does not restore what stood there before.
 */
function land(name: RegistryName, component: Component) {
  registry[name] = component
  landed.push(name)
}

afterEach(() => {
  for (const name of landed.splice(0)) delete registry[name]
})

describe('registry', () => {
  it('names the 21 detail components and the 31 handling forms, and holds only its own parts until areas register', () => {
    expect(new Set(INFO_COMPONENT_NAMES).size).toBe(21)
    expect(new Set(HANDLE_COMPONENT_NAMES).size).toBe(31)
    expect(Object.keys(registry).sort()).toEqual([
      'CommonDetail',
      'HandlerAuth',
      'HandlerFormBase',
      'HandlerFormMore',
      'HandlerInfo',
      'HandlerTrack',
    ])
    // The key list above would still match if a part had been stored as undefined, hence the look
    // at the values.
    expect(Object.values(registry)).not.toContain(undefined)
  })

  it.each([
    ['ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex'],
    ['ModuleOaCustomFormAndDetailShipmentProductScreenDetailIndex'],
    ['ModuleOaCustomFormAndDetailShipmentContractCatDetailIndex'],
  ])('shows the raw-material shipment detail for the INFO key %s', (key) => {
    // Landed under the first key only; the other two keys reach it through `INFO_ALIASES`.
    land('ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex', Shipment)
    expect(infoComponentOf(key)).toBe(Shipment)
    expect(isKnownInfoKey(key)).toBe(true)
  })

  it('shows the market start form for its HANDLE alias key', () => {
    land('ModuleAssmReportMarketStartFormIndex', Market)
    expect(handleComponentOf('ModuleAssmReportMarketTemplateStartFormIndex')).toBe(Market)
  })

  it('hosts the leaving-office approval among the handling forms, where its step attaches the settlement table', () => {
    land('ModuleHrProcessesApplyLeaveOfficeGd', Market)
    expect(handleComponentOf('ModuleHrProcessesApplyLeaveOfficeGd')).toBe(Market)
  })

  it('shows a component only in its own area', () => {
    land('ModuleOaApplyOutSave', Market)
    expect(infoComponentOf('ModuleOaApplyOutSave')).toBeUndefined()
    expect(handleComponentOf('HandlerFormBase')).toBeUndefined()
  })

  it.each([
    ['HandlerInfo', true],
    ['ModuleOaApplyOutDetail', false],
    ['ModuleUnknownThingDetail', false],
    ['constructor', false],
    ['__proto__', false],
  ])('counts the INFO key %s as known: %s', (key, known) => {
    // The answer comes from the table, not from the INFO list: `HandlerInfo` is known without
    // being listed, while `ModuleOaApplyOutDetail` is listed but not registered here. The last two
    // keys stay unknown because the table has no prototype and aliases are looked up with
    // `Object.hasOwn`.
    expect(isKnownInfoKey(key)).toBe(known)
  })
})
