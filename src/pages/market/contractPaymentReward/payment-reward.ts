/** How a payment reward shows: its header rows, its item rows and the sharing of an item's reward. */
import type { FieldGroups } from '@/api/code/types'
import { getValueInFormData } from '@/api/code/formMethod'
import type {
  PaymentRewardHeader,
  RewardItem,
  RewardShare,
  RewardTotals,
} from '@/api/project-contract-payment-reward'
import { DATE_FORMAT, formatDate } from '@/utils/date'

export const REWARD_ITEM_ROUTE = '/pages/market/contractPaymentReward/ItemDetail'

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The header's rows, values as sent. */
export function rewardHeaderRows(
  header: PaymentRewardHeader | null,
  totals: RewardTotals | null,
): [string, string][] {
  return [
    ['流程状态', shown(header?.taskName)],
    ['所属分区', shown(header?.projectPartitionName)],
    ['年月', shown(header?.yearMonth)],
    ['回款总额(万元)', shown(totals?.paymentAmount)],
    ['回款奖励总额(元)', shown(totals?.paymentRewardAmount)],
    ['分配金额总额(元)', shown(totals?.distributeAmount)],
  ]
}

/** One reward item as a list row. */
export function rewardItemRow(item: RewardItem): { title: string; value: string; label: string } {
  const reward = shown(item.paymentRewardAmount)
  return {
    title: `${shown(item.projectName)}(${shown(item.projectNo)})`,
    value: `回款奖励：${reward === '' ? '' : `${reward} 元`}`,
    label:
      `回款日期：${formatDate(item.paymentDate, DATE_FORMAT)}，销售经理：${shown(item.saleManagerName)}` +
      `，回款金额：${shown(item.paymentAmount)} 万元，回款奖励比例：${shown(item.paymentRewardRate)}`,
  }
}

/** The shares of an item's `rewardJson`: [] when it is empty, null when it is no JSON list. */
export function rewardShares(groups: FieldGroups): RewardShare[] | null {
  const json = getValueInFormData('rewardJson', groups)
  if (json === undefined || json === null || json === '') return []
  try {
    const list: unknown = JSON.parse(String(json))
    return Array.isArray(list) ? (list as RewardShare[]) : null
  } catch {
    return null
  }
}
