/**
 * The detail components of the instruction feedback handler: the task handler's detail components
 * and INFO aliases less `ModuleEngineeringWorkApplicationDetailIndex`, so such a process shows only
 * the generic detail here, and with the market report's detail also under its short name. The components themselves come from the task handler's registry, where
 * each business module registers its own; a key whose component is not built shows nothing.
 */
import type { Component } from 'vue'
import { INFO_COMPONENT_NAMES, registeredComponent, type InfoComponentName } from './registry'
import { INFO_PLACEHOLDER_KEY } from './handler-rules'

const LEFT_OUT: InfoComponentName = 'ModuleEngineeringWorkApplicationDetailIndex'

/** Detail key -> the name of the component it shows. */
export const HANDLE_VIEW_DETAILS: Readonly<Record<string, InfoComponentName>> = {
  ...Object.fromEntries(INFO_COMPONENT_NAMES.filter((name) => name !== LEFT_OUT).map((name) => [name, name])),
  ModuleOaCustomFormAndDetailShipmentProductScreenDetailIndex:
    'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex',
  ModuleOaCustomFormAndDetailShipmentContractCatDetailIndex:
    'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex',
  ModuleAssmReportMarketDetailIndex: 'ModuleAssmReportMarketTemplateDetailIndex',
}

/** The detail component a key shows; undefined for a key outside the table or not built yet. */
export function handleViewDetailOf(key: string): Component | undefined {
  return Object.hasOwn(HANDLE_VIEW_DETAILS, key) ? registeredComponent(HANDLE_VIEW_DETAILS[key]) : undefined
}

/** Whether the key needs no generic detail: the placeholder key, or a key with a component to show. */
export function hasOwnDetail(key: string): boolean {
  return key === INFO_PLACEHOLDER_KEY || handleViewDetailOf(key) !== undefined
}
