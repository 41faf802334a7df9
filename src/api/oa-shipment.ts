/** Shipments of the three kinds: each kind's record as field groups and with its delivery items. */
import { http } from '@/utils/http'
import type { FieldGroups } from '@/api/code/types'

/** One delivery of a shipment. */
export interface ShipmentDeliveryItem {
  receiverAddress?: string
  receiverName?: string
  contactInfo?: string
  logisticsSupplierName?: string
  /** File ids joined by ",". */
  fileId?: string
  /** The files' names joined by ",", in the order of the ids. */
  fileName?: string
  [key: string]: unknown
}

export interface ShipmentRecord {
  id?: string
  shipmentDeliveryItem?: ShipmentDeliveryItem[]
  [key: string]: unknown
}

type EnclosureParams = { metaCode: string; id: string }

export function getOaShipmentRawMaterialEnclosure(params: EnclosureParams): Promise<FieldGroups> {
  return http.get<FieldGroups>('/oa/shipmentRawMaterial/enclosure', params)
}

export function getOaShipmentRawMaterialGetVo(params: { id: string }): Promise<ShipmentRecord> {
  return http.get<ShipmentRecord>('/oa/shipmentRawMaterial/get/vo', params)
}

export function getOaShipmentProductScreenEnclosure(params: EnclosureParams): Promise<FieldGroups> {
  return http.get<FieldGroups>('/oa/shipmentProductScreen/enclosure', params)
}

export function getOaShipmentProductScreenGetVo(params: { id: string }): Promise<ShipmentRecord> {
  return http.get<ShipmentRecord>('/oa/shipmentProductScreen/get/vo', params)
}

export function getOaShipmentContractCatEnclosure(params: EnclosureParams): Promise<FieldGroups> {
  return http.get<FieldGroups>('/oa/shipmentContractCat/enclosure', params)
}

export function getOaShipmentContractCatGetVo(params: { id: string }): Promise<ShipmentRecord> {
  return http.get<ShipmentRecord>('/oa/shipmentContractCat/get/vo', params)
}

/** The three shipment kinds by process key: their field-group code and their two requests. */
export const SHIPMENT_KINDS = {
  oa_shipment_raw_material: {
    metaCode: 'shipmentRawMaterial',
    enclosure: getOaShipmentRawMaterialEnclosure,
    getVo: getOaShipmentRawMaterialGetVo,
  },
  oa_shipment_product_screen: {
    metaCode: 'shipmentProductScreen',
    enclosure: getOaShipmentProductScreenEnclosure,
    getVo: getOaShipmentProductScreenGetVo,
  },
  oa_shipment_contract_cat: {
    metaCode: 'shipmentContractCat',
    enclosure: getOaShipmentContractCatEnclosure,
    getVo: getOaShipmentContractCatGetVo,
  },
} as const
