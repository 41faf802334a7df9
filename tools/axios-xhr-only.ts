/**
 * Build plugin: axios without its fetch adapter. The HTTP client sends through the XHR adapter
 * (`adapter: 'xhr'`), and the fetch adapter, when its module loads, probes the browser's Request
 * and stream support, work that would hold up the first request of the start.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const FETCH_STUB = join(dirname(fileURLToPath(import.meta.url)), 'axios-fetch-stub.js')

/** The adapter list of axios, the one module that imports the fetch adapter. */
const ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/

export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer && ADAPTERS.test(importer) ? FETCH_STUB : null
    },
  }
}
