import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { projectRoot } from '../server/config.ts'
import { KiB } from './budgets.ts'
import { builtScreens, MANIFEST } from './code-size.ts'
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
  for (const [name, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), data)
  }
  return dir
}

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
