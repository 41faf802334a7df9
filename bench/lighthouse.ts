/**
 * Lighthouse's performance audit with its mobile settings (a mid-range phone on a slow 4G
 * network, simulated) in the system Chromium: the score and the largest contentful paint.
 */
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/global-setup.ts'

export interface LighthouseSample {
  /** 0 to 1. */
  score: number
  /** Milliseconds. */
  lcp: number
}

export interface LighthouseRunner {
  audit(url: string): Promise<LighthouseSample>
  close(): Promise<void>
}

export async function startLighthouse(): Promise<LighthouseRunner> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As Playwright starts it for the other measures: headless, without the sandbox.
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'],
    logLevel: 'error',
  })
  return {
    async audit(url) {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error(`Lighthouse returned no report for ${url}`)
      if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`)
      const score = lhr.categories.performance?.score
      const lcp = lhr.audits['largest-contentful-paint']?.numericValue
      if (typeof score !== 'number' || typeof lcp !== 'number')
        throw new Error(`Lighthouse measured no score or LCP on ${url}`)
      return { score, lcp }
    },
    close: async () => chrome.kill(),
  }
}
