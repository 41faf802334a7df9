/** Reading request fields: form, JSON and multipart bodies and query strings alike. */

/** The text of a field; "" when absent or not a text (repeated fields and objects are no text). */
export function text(source: unknown, name: string): string {
  if (!source || typeof source !== 'object') return ''
  const value = (source as Record<string, unknown>)[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** A comma-joined list of ids as a list; empty parts dropped. */
export function idList(value: string): string[] {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

/**
 * The posted fields among `names`, each as `read` makes it of its text; an absent field is left
 * out, so "" clears a field and a field not sent keeps its value.
 */
export function postedFields(
  body: unknown,
  names: readonly string[],
  read: (name: string, value: string) => unknown = (_name, value) => value,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const name of names) {
    if (!body || typeof body !== 'object' || !(name in body)) continue
    fields[name] = read(name, text(body, name))
  }
  return fields
}
