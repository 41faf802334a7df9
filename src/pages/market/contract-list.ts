/**
 * The contract payment and invoice lists: one list configuration for both kinds, each kind giving
 * its menu code, process, requests, rows, search fields and form. A list shows the user's own
 * records that stand at the start node; a row is viewed, edited, started or deleted.
 */
import type { FieldGroups } from '@/api/code/types'
import {
  getProjectContractInvoiceEnclosure,
  getProjectContractInvoicePage,
  INVOICE_GROUP,
  postProjectContractInvoiceDelete,
} from '@/api/project-contract-invoice'
import {
  getProjectContractPaymentEnclosure,
  getProjectContractPaymentPage,
  postProjectContractPaymentDelete,
} from '@/api/project-contract-payment'
import type { PageQuery, PageResult } from '@/api/types'
import type { MetaDetailChannel } from '@/components/_kp/curd/detail-simple'
import { openFlowScreen, START_ROUTE } from '@/components/_kp/flow-engine/flow-screens'
import { authCodeOf, setCriteria, type Criteria } from '@/composables/list-criteria'
import {
  deleteRowAction,
  type ListContext,
  type ListRowAction,
  type ListScreenConfig,
} from '@/composables/use-list-screen'
import { PAGE_SIZE } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import type { ContractEditChannel } from './contract-form'
import { INVOICE_EDIT_EVENT } from './contractInvoice/invoice-save'
import { PAYMENT_EDIT_EVENT } from './contractPayment/payment-save'
import {
  contractRow,
  INVOICE_ROW,
  PAYMENT_ROW,
  startRow,
  type ContractListRow,
  type ContractRecord,
  type ContractRowSpec,
} from './contract-rows'

/** The records a list shows: saved, not yet sent into the workflow. */
export const START_NODE = 'Start'
export const META_DETAIL_ROUTE = '/pages/common/metaDetail'

export type ContractListKind = 'payment' | 'invoice'

export interface ContractListSpec {
  /** The menu code when the screen is opened without one. */
  menuCode: string
  processKey: string
  /** The form of a new or edited record, and the page channel event that hands it `{id}`. */
  formRoute: string
  editEvent: keyof ContractEditChannel
  row: ContractRowSpec
  /** The search panel's year field, on the payment list only. */
  hasYear: boolean
  page: (query: PageQuery & Criteria) => Promise<PageResult<ContractRecord>>
  enclosure: (params: { id: string }) => Promise<FieldGroups>
  remove: (params: { id: string }) => Promise<unknown>
  /** Groups that "查看" leaves out. */
  hiddenGroups: readonly string[]
}

export const CONTRACT_LISTS: Record<ContractListKind, ContractListSpec> = {
  payment: {
    menuCode: 'APPmarketContractPayment',
    processKey: 'project_contract_payment',
    formRoute: '/pages/market/contractPayment/save',
    editEvent: PAYMENT_EDIT_EVENT,
    row: PAYMENT_ROW,
    hasYear: true,
    page: getProjectContractPaymentPage,
    enclosure: getProjectContractPaymentEnclosure,
    remove: postProjectContractPaymentDelete,
    hiddenGroups: [],
  },
  invoice: {
    menuCode: 'APPmarketContractInvoice',
    processKey: 'project_contract_invoice',
    formRoute: '/pages/market/contractInvoice/save',
    editEvent: INVOICE_EDIT_EVENT,
    row: INVOICE_ROW,
    hasYear: false,
    page: getProjectContractInvoicePage,
    enclosure: getProjectContractInvoiceEnclosure,
    remove: postProjectContractInvoiceDelete,
    hiddenGroups: [INVOICE_GROUP.invoicing],
  },
}

/** "LOOK_" and the menu code of the query, else of the kind. */
export function contractAuthCode(spec: ContractListSpec, menuCode: string | undefined): string {
  return authCodeOf(menuCode || spec.menuCode)
}

/**
 * A page request, in this order: the user's own records (none named without a user id), the
 * confirmed criteria, the start node, the right, and the paging. No criterion changes the node.
 */
export function contractPageFields(
  spec: ContractListSpec,
  input: { pageNo: number; criteria: Criteria; context: Pick<ListContext, 'userId' | 'menuCode'> },
): PageQuery & Criteria {
  const { pageNo, criteria, context } = input
  return {
    ...(context.userId ? { saleManagerId: context.userId } : {}),
    ...setCriteria(criteria),
    taskNode: START_NODE,
    authCode: contractAuthCode(spec, context.menuCode),
    pageSize: PAGE_SIZE,
    pageNo,
  }
}

/** The field groups without those the kind hides. */
export function shownGroups(spec: ContractListSpec, groups: FieldGroups): FieldGroups {
  return Object.fromEntries(
    Object.entries(groups ?? {}).filter(([title]) => !spec.hiddenGroups.includes(title)),
  )
}

function rowActions(spec: ContractListSpec): readonly ListRowAction<ContractListRow>[] {
  return [
    {
      label: '查看',
      async run(row) {
        let groups: FieldGroups
        try {
          groups = await spec.enclosure({ id: row.id })
        } catch {
          // The HTTP client has shown its notice; nothing opens.
          return
        }
        const { eventChannel } = await navigateTo<MetaDetailChannel>(META_DETAIL_ROUTE)
        eventChannel.emit('acceptMetaEnsoluse', shownGroups(spec, groups))
      },
    },
    {
      label: '编辑',
      async run(row) {
        const { eventChannel } = await navigateTo<ContractEditChannel>(spec.formRoute)
        eventChannel.emit(spec.editEvent, { id: row.id })
      },
    },
    {
      label: '发起',
      async run(row) {
        const { confirm } = await showModal({ title: '提示', content: '确定发起该条数据？' })
        if (confirm) await openFlowScreen(START_ROUTE, startRow(spec.row, row, spec.processKey))
      },
    },
    deleteRowAction((row) => spec.remove({ id: row.id }), { content: '确定删除该条数据？' }),
  ]
}

export function contractListScreen(
  kind: ContractListKind,
): ListScreenConfig<ContractRecord, ContractListRow> {
  const spec = CONTRACT_LISTS[kind]
  return {
    tabs: [{ request: (fields) => spec.page(fields as PageQuery & Criteria) }],
    fields: (input) => contractPageFields(spec, input),
    toRow: (record) => contractRow(spec.row, record),
    rowActions: () => rowActions(spec),
    add: () => navigateTo(spec.formRoute),
  }
}
