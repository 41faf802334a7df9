/** Payment rewards (回款奖励): one project partition and month, the rewards its contract payments earned and their sharing. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FieldGroups } from './code/types'

export interface PaymentRewardHeader {
  id?: string
  /** The reward's current workflow step. */
  taskName?: string
  projectPartitionName?: string
  yearMonth?: string
  [field: string]: unknown
}

/** Payments in 万元, rewards and shares in 元. */
export interface RewardTotals {
  paymentAmount?: number | string | null
  paymentRewardAmount?: number | string | null
  distributeAmount?: number | string | null
}

export interface RewardItem {
  id: string
  projectName?: string
  projectNo?: string
  paymentDate?: string | number
  saleManagerName?: string
  /** In 万元. */
  paymentAmount?: number | string | null
  paymentRewardRate?: number | string | null
  /** In 元. */
  paymentRewardAmount?: number | string | null
  [field: string]: unknown
}

/** One person's share of an item's reward (in 元), from the item's `rewardJson`. */
export interface RewardShare {
  userName?: string
  amount?: number | string
}

export function getProjectContractPaymentRewardGet(params: { id: string }): Promise<PaymentRewardHeader> {
  return http.get('/project/contractPaymentReward/get', params)
}

export function getProjectContractPaymentRewardItemFindStatics(params: {
  dataId: string
}): Promise<RewardTotals> {
  return http.get('/project/contractPaymentRewardItem/findStatics', params)
}

export function getProjectContractPaymentRewardItemList(params: { dataId: string }): Promise<RewardItem[]> {
  return http.get('/project/contractPaymentRewardItem/list', params)
}

/** The item as field groups, among them `rewardJson`. */
export function getProjectContractPaymentRewardItemEnclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/project/contractPaymentRewardItem/enclosure', params, { header: FORM_HEADER })
}
