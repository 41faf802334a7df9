/** Settings of the stand-in server: process environment first, then the project's .env files. */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)))

function parseEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {}
  const values: Record<string, string> = {}
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!match) continue
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

/** The same precedence as the app's build: environment, then .env.local, then .env. */
export function setting(...names: string[]): string {
  const files = [parseEnvFile(join(projectRoot, '.env.local')), parseEnvFile(join(projectRoot, '.env'))]
  for (const name of names) {
    const fromEnv = process.env[name]
    if (fromEnv) return fromEnv
  }
  for (const file of files) {
    for (const name of names) if (file[name]) return file[name]
  }
  return ''
}

/** DES key shared with the app for the password encoding. Never logged. */
export function passwordKey(): string {
  const key = setting('PASSWORD_KEY', 'VITE_PASSWORD_KEY')
  if (!key) throw new Error('PASSWORD_KEY is not set (nor VITE_PASSWORD_KEY in .env)')
  return key
}

export function defaultSectionId(): string {
  return setting('SECTION_ID', 'VITE_SECTION_ID')
}
