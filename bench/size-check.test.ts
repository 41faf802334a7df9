import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { projectRoot } from '../server/config.ts'
import { EMBEDDED_PAGES, KiB } from './budgets.ts'
import { builtScreens, MANIFEST, PAGES_FOLDER, PAGES_MANIFEST } from './code-size.ts'
import { checkCodeSize } from './size-check.ts'

const LOGIN = 'src/pages/login2/login2.vue'
const SCREEN = 'src/pages/main/main.vue'
const VIDEO = 'src/pages/surveillance/record.vue'
/** The project's screens and the video player's, which the project may not have yet. */
const ROUTES = [...new Set([...builtScreens(), 'pages/surveillance/record'])]

/** Random bytes do not compress: a file of n KiB is about n KiB gzipped. */
const file = (kib: number) => randomBytes(Math.round(kib * KiB))

interface Fixture {
  /** KiB of each file. */
  entry?: number
  shared?: number
  login?: number
  screen?: number
  video?: number
  css?: number
  /** The entry imports the screen statically. */
  eagerScreen?: boolean
  /** The embedded pages' build: KiB of the record page's own script and style, how it loads the player. */
  pages?: { js?: number; css?: number; playerAtStart?: boolean } | 'no manifest'
}

const sites: string[] = []
afterEach(() => {
  for (const site of sites.splice(0)) rmSync(site, { recursive: true, force: true })
})

/**
 * A built site: an entry with a style, a chunk shared with the login screen, the workbench and the
 * video player's screen; every other screen a chunk of a few bytes.
 */
function site(fixture: Fixture = {}): string {
  const { entry = 40, shared = 20, login = 10, screen = 20, video = 60, css = 20 } = fixture
  const dir = mkdtempSync(join(tmpdir(), 'build-'))
  sites.push(dir)
  const files: Record<string, Buffer> = {
    'assets/index-AAAAAAAA.js': file(entry),
    'assets/index-AAAAAAAA.css': file(css),
    'assets/field-BBBBBBBB.js': file(shared),
    'assets/login2-CCCCCCCC.js': file(login),
    'assets/main-DDDDDDDD.js': file(screen),
    'assets/record-EEEEEEEE.js': file(video),
  }
  const manifest = {
    'index.html': {
      file: 'assets/index-AAAAAAAA.js',
      isEntry: true,
      css: ['assets/index-AAAAAAAA.css'],
      imports: fixture.eagerScreen ? [SCREEN] : [],
      dynamicImports: [LOGIN, SCREEN, VIDEO],
    },
    '_field-BBBBBBBB.js': { file: 'assets/field-BBBBBBBB.js' },
    [LOGIN]: { file: 'assets/login2-CCCCCCCC.js', isDynamicEntry: true, imports: ['_field-BBBBBBBB.js'] },
    [SCREEN]: { file: 'assets/main-DDDDDDDD.js', isDynamicEntry: true, imports: ['_field-BBBBBBBB.js'] },
    [VIDEO]: { file: 'assets/record-EEEEEEEE.js', isDynamicEntry: true },
  }
  for (const route of ROUTES) {
    const source = `src/${route}.vue`
    if (source in manifest) continue
    const name = `assets/${route.replaceAll('/', '_')}-FFFFFFFF.js`
    files[name] = file(0.1)
    Object.assign(manifest, { [source]: { file: name, isDynamicEntry: true } })
  }
  files[MANIFEST] = Buffer.from(JSON.stringify(manifest))
  if (fixture.pages !== 'no manifest') Object.assign(files, embeddedPages(fixture.pages))
  for (const [name, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), data)
  }
  return dir
}

/**
 * The embedded pages' build: Vue's runtime (40 KiB, beside each page's budget), a chunk the pages
 * share with the player library's loader, each page's entry and style, and the player library.
 */
function embeddedPages({ js = 20, css = 10, playerAtStart = false } = {}): Record<string, Buffer> {
  const files: Record<string, Buffer> = {
    'assets/vue-AAAAAAAA.js': file(40),
    'assets/session-BBBBBBBB.js': file(5),
    'assets/session-BBBBBBBB.css': file(4),
    'assets/mpegts-CCCCCCCC.js': file(60),
  }
  const player = 'node_modules/mpegts.js/dist/mpegts.js'
  const manifest: Record<string, unknown> = {
    '_vue-AAAAAAAA.js': { file: 'assets/vue-AAAAAAAA.js', name: 'vue' },
    '_session-BBBBBBBB.js': {
      file: 'assets/session-BBBBBBBB.js',
      name: 'session',
      imports: ['_vue-AAAAAAAA.js'],
      dynamicImports: [player],
      css: ['assets/session-BBBBBBBB.css'],
    },
    [player]: { file: 'assets/mpegts-CCCCCCCC.js', isDynamicEntry: true, imports: ['_session-BBBBBBBB.js'] },
  }
  for (const page of EMBEDDED_PAGES) {
    const own = page === 'record-player' ? { js, css } : { js: 1, css: 1 }
    files[`assets/${page}.js`] = file(own.js)
    files[`assets/${page}.css`] = file(own.css)
    manifest[`${PAGES_FOLDER}${page}.html`] = {
      file: `assets/${page}.js`,
      isEntry: true,
      imports: ['_session-BBBBBBBB.js', '_vue-AAAAAAAA.js', ...(playerAtStart ? [player] : [])],
      css: [`assets/${page}.css`],
    }
  }
  files[PAGES_MANIFEST] = Buffer.from(JSON.stringify(manifest))
  return files
}

const PAGE_FIGURES = [
  ...EMBEDDED_PAGES.flatMap((page) => [`code.page.${page}.js`, `code.page.${page}.css`]),
  'code.pages.player',
]

const missed = (dir: string) =>
  checkCodeSize(dir, ROUTES)
    .filter((verdict) => !verdict.pass)
    .map((verdict) => verdict.budget.figure)

describe('code-size check', () => {
  it.each([
    ['a build within every budget', {}, []],
    // Entry, the chunk it shares with the login screen and the login screen's own: 91 KiB.
    ['login-screen JS over 90 KiB', { entry: 61 }, ['code.login.js']],
    ['login-screen CSS over 40 KiB', { css: 41 }, ['code.login.css']],
    ['a screen imported by the entry', { eagerScreen: true }, ['code.login.js', 'code.screens.eager']],
    ['a screen chunk over 30 KiB', { screen: 31 }, ['code.screens.largest']],
    // The page's own 25 KiB and the shared 5 KiB; Vue's runtime is beside the budget.
    ['an embedded page with 31 KiB of its own JS', { pages: { js: 26 } }, ['code.page.record-player.js']],
    ['an embedded page with 16 KiB of CSS', { pages: { css: 12 } }, ['code.page.record-player.css']],
    // Its 60 KiB count in every page's script too.
    [
      'the player library loaded with the pages',
      { pages: { playerAtStart: true } },
      [...EMBEDDED_PAGES.map((page) => `code.page.${page}.js`), 'code.pages.player'],
    ],
    ['no manifest of the embedded pages', { pages: 'no manifest' }, PAGE_FIGURES],
  ] as const)('judges %s', (_label, fixture, figures) => {
    expect(missed(site(fixture))).toEqual(figures)
  })

  it('counts the login screen with the shared chunk once, and leaves the video player out', () => {
    const verdicts = checkCodeSize(site({ entry: 40, shared: 20, login: 10 }), ROUTES)
    const value = (figure: string) => verdicts.find((verdict) => verdict.budget.figure === figure)!.value
    expect(value('code.login.js') / KiB).toBeCloseTo(70, 0)
    expect(value('code.screens.largest') / KiB).toBeCloseTo(20, 0)
  })

  it('fails the command on a build over budget, passes it on one within', () => {
    const run = (dir: string) => {
      try {
        execFileSync(process.execPath, ['--import', 'tsx', 'bench/size-check.ts', dir], {
          cwd: projectRoot,
          stdio: 'pipe',
        })
        return 0
      } catch (error) {
        return (error as { status: number }).status
      }
    }
    expect(run(site({ entry: 61 }))).toBe(1)
    expect(run(site())).toBe(0)
  })
})
