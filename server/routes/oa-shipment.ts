/** Shipments of the three kinds: each record as field groups for its steps, and with its delivery items. */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { copy } from '../store.ts'
import { detailGroups, recordOf, type DetailField } from '../flow/business-detail.ts'

/** The kinds: path, process key and field-group code. */
export const SHIPMENT_KINDS = [
  {
    path: '/oa/shipmentRawMaterial',
    processKey: 'oa_shipment_raw_material',
    metaCode: 'shipmentRawMaterial',
  },
  {
    path: '/oa/shipmentProductScreen',
    processKey: 'oa_shipment_product_screen',
    metaCode: 'shipmentProductScreen',
  },
  {
    path: '/oa/shipmentContractCat',
    processKey: 'oa_shipment_contract_cat',
    metaCode: 'shipmentContractCat',
  },
]

/**
 * One list serves all three kinds, in the order written. The file fields name two row fields, one
 * for the id and one for the file name, such as shipmentNoteId and shipmentNoteName. A field that
 * a step fills must have the same fieldName here and in STEP_FIELDS, or it stays read-only.
 */
const FIELDS: DetailField[] = [
  { fieldName: 'title', showName: '发货事由' },
  { fieldName: 'shipmentNo', showName: '发货单号' },
  { fieldName: 'userName', showName: '申请人' },
  { fieldName: 'deptName', showName: '部门' },
  { fieldName: 'customerName', showName: '客户名称' },
  { fieldName: 'shipmentDate', showName: '发货日期', groupware: 'date' },
  { fieldName: 'remark', showName: '备注', groupware: 'textarea' },
  {
    fieldName: 'shipmentNoteId',
    showName: '物流发货单',
    groupware: 'file',
    idField: 'shipmentNoteId',
    valueField: 'shipmentNoteName',
  },
  {
    fieldName: 'shipmentReceiptId',
    showName: '发货回执单',
    groupware: 'file',
    idField: 'shipmentReceiptId',
    valueField: 'shipmentReceiptName',
  },
  { fieldName: 'shipmentFee', showName: '物流费用（元）', groupware: 'number' },
]

/** The fields the steps fill; read-only until a step opens them. */
const STEP_FIELDS = new Set(['shipmentNoteId', 'shipmentReceiptId', 'shipmentFee'])

/**
 * Registers the same two routes for each kind. The handlers close over their own kind, so the path
 * alone decides which process key is searched.
 */
const oaShipment: FastifyPluginAsync = async (app) => {
  for (const kind of SHIPMENT_KINDS) {
    app.get(`${kind.path}/enclosure`, async (request) => {
      // Checked before the record is looked up, so a wrong code is refused even with a valid id.
      if (text(request.query, 'metaCode') !== kind.metaCode) throw new Refusal('表单编码不符')
      const row = recordOf(kind.processKey, text(request.query, 'id'))
      const groups = detailGroups('发货信息', FIELDS, row)
      // Sets the status after the groups are built, so this rule decides it for each entry:
      // shipmentFee gets 1, title gets 3. The group name must be the one passed to detailGroups
      // above.
      for (const entry of groups['发货信息']) entry.editStatus = STEP_FIELDS.has(entry.fieldName) ? 1 : 3
      return ok(groups)
    })

    app.get(`${kind.path}/get/vo`, async (request) => {
      const row = recordOf(kind.processKey, text(request.query, 'id'))
      // A record without delivery items answers an empty list, so a client can loop over it
      // without a check. The spread is shallow and would still share nested items with the row,
      // hence the copy.
      return ok(copy({ ...row, shipmentDeliveryItem: row.shipmentDeliveryItem ?? [] }))
    })
  }
}

export default oaShipment
