/** The workflow records, kept with the requests that carry them; the flow client reads them here. */
export type * from '@/api/flow-types'
