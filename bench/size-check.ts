/**
 * `tsx bench/size-check.ts [folder]`: the code-size budgets over a build (dist/ by default), which
 * do not depend on the machine's speed. Prints each budget; exits with 1 when one is missed.
 */
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { projectRoot } from '../server/config.ts'
import { CODE_BUDGETS, formatValue, judge, type Verdict } from './budgets.ts'
import { buildCode, codeFigures } from './code-size.ts'

/** The code-size budgets judged on the build in `site`. */
export function checkCodeSize(site: string, screenRoutes?: readonly string[]): Verdict[] {
  return judge(codeFigures(buildCode(site, screenRoutes)), CODE_BUDGETS)
}

function main(): void {
  const site = resolve(process.argv[2] ?? resolve(projectRoot, 'dist'))
  const figures = codeFigures(buildCode(site))
  const verdicts = judge(figures, CODE_BUDGETS)
  console.log(`code-size budgets of ${site}:`)
  for (const { budget, value, pass } of verdicts) {
    const { unit, note } = figures[budget.figure]!
    console.log(
      `  ${pass ? 'pass' : 'MISS'}  ${budget.text.padEnd(28)}${formatValue(value, unit).padStart(10)}  ${budget.bound} ${formatValue(budget.limit, unit)}${note ? `  ${note}` : ''}`,
    )
  }
  const missed = verdicts.filter((verdict) => !verdict.pass).length
  if (missed) {
    console.log(`${missed} of ${verdicts.length} code-size budgets missed`)
    process.exitCode = 1
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main()
  } catch (error) {
    console.error(`size check failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exitCode = 2
  }
}
