/** The market's customers: looked up by name and unit, inserted or updated by id. */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { newId } from '../flow/state.ts'
import { collection, copy } from '../store.ts'

export interface CustomerRow {
  id: string
  name: string
  belongDept: string
  contact: string
  productId: string
  productType: string
  address: string
  customerSource: string
  customerType: string
}

export const customers = (): CustomerRow[] => collection<CustomerRow>('sale-customers')

/**
 * The fields a save may write. `id` is left out, so an update cannot change it, and other keys in
 * the body are ignored. A new column must be added here as well as to `CustomerRow`.
 */
const FIELDS = [
  'name',
  'belongDept',
  'contact',
  'productId',
  'productType',
  'address',
  'customerSource',
  'customerType',
] as const

const saleCustomer: FastifyPluginAsync = async (app) => {
  // The lookup matches a part of the name, as a search box would; the unit must be equal when given.
  app.get('/sale/saleCustomer/list', async (request) => {
    const name = text(request.query, 'name').trim()
    const belongDept = text(request.query, 'belongDept')
    return ok(
      copy(
        customers().filter(
          (row) => (!name || row.name.includes(name)) && (!belongDept || row.belongDept === belongDept),
        ),
      ),
    )
  })

  app.post('/sale/saleCustomer/save', async (request) => {
    const body = request.body
    // Builds every listed field whatever the body holds, so an update replaces all eight and the
    // form has to be sent complete.
    const fields = Object.fromEntries(FIELDS.map((field) => [field, text(body, field)])) as Omit<
      CustomerRow,
      'id'
    >
    // Checked before the id is looked at, so an empty name is refused for inserts and updates
    // alike.
    if (!fields.name) throw new Refusal('客户名称不能为空')
    const id = text(body, 'id')
    if (id) {
      const row = customers().find((customer) => customer.id === id)
      if (!row) throw new Refusal('客户不存在')
      // Changes the found row in place, so its position in the list and its id stay as they were.
      Object.assign(row, fields)
      return ok(id)
    }
    const row = { id: newId(), ...fields }
    customers().push(row)
    return ok(row.id)
  })
}

export default saleCustomer
