/** The fault repository of each product and the spare part catalogue of the work orders. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection, copy } from '../store.ts'

export interface FaultRepoRow {
  id: string
  productType: string
  productId: string
  [field: string]: unknown
}

export interface SparePartRow {
  id: string
  name: string
  [field: string]: unknown
}

/** The repository's faults; the confirmation of a case adds its new faults here. */
export const faultRepos = (): FaultRepoRow[] => collection<FaultRepoRow>('assm-fault-repos')
export const spareParts = (): SparePartRow[] => collection<SparePartRow>('assm-spare-parts')

const assmFaultRepo: FastifyPluginAsync = async (app) => {
  // The faults of a product, in the repository's order; a key left empty does not filter.
  app.get('/assm/faultRepo/list', async (request) => {
    const productType = text(request.query, 'productType')
    const productId = text(request.query, 'productId')
    return ok(
      copy(
        faultRepos().filter(
          (row) =>
            (!productType || row.productType === productType) && (!productId || row.productId === productId),
        ),
      ),
    )
  })

  app.get('/assm/parts/spareParts/list', async () => ok(copy(spareParts())))
}

export default assmFaultRepo
