/**
 * `npm run bench [-- --check] [-- --runs N]`: builds the app, its form harness and the reference
 * pages, serves them from the stand-in server, measures them in the system Chromium (phone
 * viewport, CPU slowed 4x) over several runs, audits the login screen and the reference login
 * page with Lighthouse, prints the median and range of every figure and writes
 * bench/results.json. With --check it exits with 1 when a budget is missed.
 */
import { writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { projectRoot } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { BUDGETS, formatValue, judge, type Figure, type Figures, type Unit } from './budgets.ts'
import { CPU_SLOWDOWN, launchBrowser, PHONE } from './browser.ts'
import { buildAll, SITE, URLS } from './build.ts'
import { buildCode, codeFigures, type BuildCode } from './code-size.ts'
import { startLighthouse, type LighthouseSample } from './lighthouse.ts'
import {
  appStartup,
  measureAppForm,
  measureAppList,
  measureCodeShipped,
  measureReferenceForm,
  measureReferenceList,
  measureSession,
  referenceStartup,
  SESSION_ROUNDS,
  type CodeShipped,
  type ListRun,
  type SessionRun,
  type Site,
  type StartupSample,
} from './measures.ts'
import { median, summarise } from './stats.ts'
import { prepareServer, resetServer, workbenchOf } from './stand-in.ts'

interface Options {
  check: boolean
  runs: number
}

/**
 * Takes `--runs 3` and `--runs=3` alike; when an option is repeated the last one wins. Anything
 * unknown throws, which ends the command with exit code 2 before the build starts.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { check: false, runs: 5 }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!
    if (arg === '--check') options.check = true
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      // In the two-word form `++i` also consumes the value, so the loop does not read it as an
      // option of its own. With nothing after `--runs` the value is NaN, and an empty `--runs=`
      // gives 0; the check below refuses both.
      const value = Number(arg.includes('=') ? arg.slice('--runs='.length) : argv[++i])
      if (!Number.isInteger(value) || value < 1) throw new Error('--runs takes a whole number from 1')
      options.runs = value
    } else throw new Error(`unknown option ${arg} (--check, --runs N)`)
  }
  return options
}

/** Start-ups and form renders are short: each run takes several, the app's and the reference's in turn. */
const SAMPLES_PER_RUN = 3
/**
 * Start-ups take more: a start's time varies by half from one to the next, and with 15 pairs the
 * median ratio moved by some 0.05 between runs of the same code.
 */
const STARTUP_SAMPLES_PER_RUN = 8
/** Lighthouse audits of the login screen and of the reference page, in turn. */
const LIGHTHOUSE_RUNS = 5

/**
 * One sample of each side, taken one after the other, so that a ratio compares two measurements
 * made under similar conditions.
 */
interface Pair<T> {
  app: T
  reference: T
}

/**
 * What one pass yields: several start-up and form pairs, but a single list pair.
 */
interface Run {
  startup: Pair<StartupSample>[]
  form: Pair<number>[]
  list: Pair<ListRun>
}

/**
 * Measures app and reference in turn rather than in two blocks, so that a slow spell of the
 * machine falls on both sides of the ratios.
 */
async function measureRun(browser: Browser, site: Site): Promise<Run> {
  const app = await appStartup(browser, site)
  const reference = await referenceStartup(browser, site)
  const startup: Pair<StartupSample>[] = []
  try {
    // The members of the literal are evaluated in order: the app's sample has finished before the
    // reference's starts, so the two do not compete for the slowed CPU.
    for (let n = 0; n < STARTUP_SAMPLES_PER_RUN; n++)
      startup.push({ app: await app.sample(), reference: await reference.sample() })
  } finally {
    // Both start-up measures are closed before the forms and the list are timed, and also when a
    // sample throws.
    await app.close()
    await reference.close()
  }
  const form: Pair<number>[] = []
  for (let n = 0; n < SAMPLES_PER_RUN; n++)
    form.push({
      app: await measureAppForm(browser, site),
      reference: await measureReferenceForm(browser, site),
    })
  const list = {
    app: await measureAppList(browser, site),
    reference: await measureReferenceList(browser, site),
  }
  return { startup, form, list }
}

/**
 * All audits share one runner, which is closed even when an audit fails; a failed audit fails the
 * whole benchmark.
 */
async function measureLighthouse(base: string): Promise<Pair<LighthouseSample>[]> {
  const runner = await startLighthouse()
  const pairs: Pair<LighthouseSample>[] = []
  try {
    for (let n = 0; n < LIGHTHOUSE_RUNS; n++)
      pairs.push({
        app: await runner.audit(new URL(URLS.app, base).toString()),
        reference: await runner.audit(new URL(URLS.loginReference, base).toString()),
      })
  } finally {
    await runner.close()
  }
  return pairs
}

/**
 * Turns the raw samples into figures keyed by name. The order of insertion is the order in which
 * `main` prints them, and the budgets look figures up by these keys, so renaming one here means
 * renaming it there.
 */
function figuresOf(
  code: CodeShipped,
  build: BuildCode,
  runs: Run[],
  session: SessionRun,
  audits: Pair<LighthouseSample>[],
): Figures {
  const figures: Figures = {}
  const add = (key: string, label: string, unit: Unit, samples: number[], note?: string) =>
    (figures[key] = { label, unit, summary: summarise(samples), ...(note ? { note } : {}) })
  /** The app's times, the reference's, and their ratio, sample by sample. */
  const timing = (key: string, label: string, pairs: [app: number, reference: number][]) => {
    // The two arrays must stay aligned: the ratio below matches them by index.
    const apps = pairs.map((pair) => pair[0])
    const references = pairs.map((pair) => pair[1])
    add(`${key}.app`, label, 'ms', apps)
    add(`${key}.reference`, `${label}, reference`, 'ms', references)
    // The ratio is taken pair by pair and then summarised, so its median need not be the ratio of
    // the two medians. App times 100, 200, 300 against 100, 50, 200 give ratios 1, 4, 1.5 and a
    // median of 1.5, while the medians alone would give 200 / 100 = 2.
    add(
      `${key}.ratio`,
      `${label}, ratio`,
      'ratio',
      apps.map((app, n) => app / references[n]!),
    )
  }

  // A single sample each: sizes do not vary between runs, and `row` prints no range for them.
  add('code.login.js', 'login screen: JS (gzip)', 'bytes', [code.login.js])
  add('code.login.css', 'login screen: CSS (gzip)', 'bytes', [code.login.css])
  add('code.workbench.js', 'workbench after login: JS (gzip)', 'bytes', [code.workbench.js])
  add('code.workbench.css', 'workbench after login: CSS (gzip)', 'bytes', [code.workbench.css])
  // These two arrive as finished figures with label and unit, so they are stored directly instead
  // of going through `add`.
  const { 'code.screens.eager': eager, 'code.screens.largest': largest } = codeFigures(build)
  figures['code.screens.eager'] = eager!
  figures['code.screens.largest'] = largest!

  // Samples of all runs are pooled before the median is taken: the default 5 runs give 40 start-up
  // pairs and 15 form pairs, but only 5 list pairs.
  const startups = runs.flatMap((run) => run.startup)
  const forms = runs.flatMap((run) => run.form)
  const lists = runs.map((run) => run.list)
  timing(
    'startup',
    'start-up to the workbench menu',
    startups.map(({ app, reference }) => [app.startup, reference.startup]),
  )
  timing(
    'form',
    'form rendering, 300 fields',
    forms.map(({ app, reference }) => [app, reference]),
  )
  timing(
    'list.append',
    'list: a page appended',
    lists.map(({ app, reference }) => [app.append, reference.append]),
  )
  // Each sample is one run's slowest append, so the median shows a typical worst case and the top
  // of the range the slowest of all runs.
  add(
    'list.append.max.app',
    'list: slowest page appended',
    'ms',
    lists.map(({ app }) => app.appendMax),
  )
  add(
    'list.heap.app',
    'list: JS heap at 1000 rows',
    'bytes',
    lists.map(({ app }) => app.heap),
  )
  add(
    'list.heap.reference',
    'list: JS heap at 1000 rows, reference',
    'bytes',
    lists.map(({ reference }) => reference.heap),
  )
  timing(
    'list.frame.max',
    'list scroll: longest frame',
    lists.map(({ app, reference }) => [app.frameMax, reference.frameMax]),
  )
  timing(
    'list.frame.p95',
    'list scroll: 95th-percentile frame',
    lists.map(({ app, reference }) => [app.frameP95, reference.frameP95]),
  )
  // Tap times come with the start-up samples, so there are as many of them as of start-ups.
  timing(
    'tap',
    'tap to screen',
    startups.map(({ app, reference }) => [app.tap, reference.tap]),
  )
  const { start, end } = session
  const rounds = `${SESSION_ROUNDS} rounds`
  add('session.nodes.start', 'session: DOM nodes at the start', 'count', [start.nodes])
  // Growth is end minus start of the one session, and is negative when the page ends with fewer
  // nodes than it began with.
  add('session.nodes.growth', `session: DOM nodes added over ${rounds}`, 'count', [end.nodes - start.nodes])
  add('session.listeners.start', 'session: event listeners at the start', 'count', [start.listeners])
  add('session.listeners.growth', `session: event listeners added over ${rounds}`, 'count', [
    end.listeners - start.listeners,
  ])
  add('session.heap.start', 'session: JS heap at the start', 'bytes', [start.heap])
  // Code is subtracted at both ends. A heap going from 20 to 26 MB while its code goes from 4 to 7
  // MB has grown by (26 - 7) - (20 - 4) = 3 MB; the other 3 MB appear in the code figure below.
  add(
    'session.heap.growth',
    `session: JS heap growth over ${rounds}`,
    'bytes',
    [end.heap - end.code - (start.heap - start.code)],
    'compiled code left out',
  )
  add('session.code.growth', `session: compiled code growth over ${rounds}`, 'bytes', [end.code - start.code])
  add(
    'lighthouse.score.app',
    'Lighthouse performance score, login screen',
    'score',
    audits.map(({ app }) => app.score),
  )
  add(
    'lighthouse.score.reference',
    'Lighthouse performance score, reference',
    'score',
    audits.map(({ reference }) => reference.score),
  )
  timing(
    'lighthouse.lcp',
    'Lighthouse LCP, login screen',
    audits.map(({ app, reference }) => [app.lcp, reference.lcp]),
  )
  // The maximum is taken first and summarised as a single sample, so that a budget can bound the
  // worst audit and not the median one.
  add('lighthouse.lcp.worst.app', 'Lighthouse LCP, login screen, slowest audit', 'ms', [
    Math.max(...audits.map(({ app }) => app.lcp)),
  ])
  // Against the reference's median: one slow reference audit must not excuse the app's paired with it.
  add('lighthouse.lcp.worst.ratio', 'Lighthouse LCP, slowest audit vs reference', 'ratio', [
    Math.max(...audits.map(({ app }) => app.lcp)) / median(audits.map(({ reference }) => reference.lcp)),
  ])
  return figures
}

/**
 * Formats one line of the report. A single sample gets no range, and a label over 44 characters is
 * not cut but pushes its row's columns to the right.
 */
function row(figure: Figure): string {
  const { median, min, max, samples } = figure.summary
  const value = formatValue(median, figure.unit).padStart(11)
  const range =
    samples.length > 1 ? `  [${formatValue(min, figure.unit)} … ${formatValue(max, figure.unit)}]` : ''
  return `  ${figure.label.padEnd(44)}${value}${range}${figure.note ? `  ${figure.note}` : ''}`
}

/**
 * Builds, measures, reports and judges, in that order. A missed budget leads to exit code 1 with
 * `--check` only; an error on the way leads to 2.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2))
  console.log('building the app, the form harness and the reference pages …')
  await buildAll()
  // Reads the built site, so it has to follow `buildAll`.
  const build = buildCode(SITE)

  // Port 0 lets the system pick a free port; everything after this takes the address from
  // `server.url`.
  const server = await startServer({ port: 0, test: true, dist: SITE })
  const browser = await launchBrowser()
  try {
    // The session works on the demo tasks, whose handle screens the server has; the long list on rows added later.
    await resetServer(server.url)
    // Looked up after the reset, then shared by every measure below.
    const site: Site = { base: server.url, dir: SITE, workbench: await workbenchOf(server.url) }
    // Written without a line break, so that the elapsed seconds complete the same line.
    process.stdout.write(`session, ${SESSION_ROUNDS} rounds … `)
    const sessionStarted = Date.now()
    const session = await measureSession(browser, site)
    console.log(`${((Date.now() - sessionStarted) / 1000).toFixed(0)} s`)
    await prepareServer(server.url)
    const code = await measureCodeShipped(browser, site)
    const runs: Run[] = []
    for (let n = 1; n <= options.runs; n++) {
      process.stdout.write(`run ${n}/${options.runs} … `)
      const started = Date.now()
      runs.push(await measureRun(browser, site))
      console.log(`${((Date.now() - started) / 1000).toFixed(0)} s`)
    }
    process.stdout.write(`Lighthouse, ${LIGHTHOUSE_RUNS} audits of each page … `)
    const started = Date.now()
    const audits = await measureLighthouse(server.url)
    console.log(`${((Date.now() - started) / 1000).toFixed(0)} s`)

    const figures = figuresOf(code, build, runs, session, audits)
    console.log(
      `\nfigures: median [range] of ${options.runs} runs, Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.viewport.width}x${PHONE.viewport.height}`,
    )
    for (const figure of Object.values(figures)) console.log(row(figure))

    const verdicts = judge(figures)
    console.log('\nbudgets:')
    for (const { budget, value, pass } of verdicts) {
      // The value and the limit are both printed in the unit of the figure the budget names;
      // `count` stands in when there is no figure under that key.
      const unit = figures[budget.figure]?.unit ?? 'count'
      console.log(
        `  ${pass ? 'pass' : 'MISS'}  ${budget.text.padEnd(30)}${formatValue(value, unit).padStart(11)}  ${budget.bound} ${formatValue(budget.limit, unit)}`,
      )
    }

    const results = {
      date: new Date().toISOString(),
      machine: { cpu: cpus()[0]?.model ?? '', cores: cpus().length, chromium: browser.version() },
      settings: {
        runs: options.runs,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: PHONE.viewport,
        listRows: 1000,
        lighthouseRuns: LIGHTHOUSE_RUNS,
        sessionRounds: SESSION_ROUNDS,
      },
      figures,
      screens: build.screens,
      loaded: { login: code.login.files, workbench: code.workbench.files },
      budgets: verdicts.map(({ budget, value, pass }) => ({ ...budget, value, pass })),
    }
    // Written before the exit code is decided, so a run that misses budgets leaves its results
    // too. The path starts from the project root, whatever the working directory.
    writeFileSync(join(projectRoot, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`)
    console.log('\nwritten: bench/results.json')

    const missed = verdicts.filter((verdict) => !verdict.pass).length
    if (options.check) {
      console.log(
        missed ? `\n${missed} of ${BUDGETS.length} budgets missed` : `\nall ${BUDGETS.length} budgets met`,
      )
      // Sets the code instead of calling `process.exit`, which would end the process before the
      // `finally` block closes the browser and the server.
      if (missed) process.exitCode = 1
    }
  } finally {
    // The browser goes first, so that no open page is left asking a server that has stopped.
    await browser.close()
    await server.close()
  }
}

// Exit code 2 tells a benchmark that could not finish from one that missed its budgets.
main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(2)
})
