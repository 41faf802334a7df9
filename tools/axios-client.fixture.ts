// Built by axios-xhr-only.test.ts: a client as the app's HTTP client creates it.
import axios from 'axios'

export default axios.create({ adapter: 'xhr' })
