/** Test-only: a reward item as the item list answers it. */
export const ITEM = {
  id: 'it1',
  projectName: '京沪线改造',
  projectNo: 'XM-1',
  paymentDate: '2026-01-08 00:00:00',
  saleManagerName: '王五',
  paymentAmount: 120.5,
  paymentRewardRate: 0.5,
  paymentRewardAmount: 6025,
}
