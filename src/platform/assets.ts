/** Addresses of the pictures shipped with the app, by their path under "static/". */
// Addresses only: an inlined picture would ship inside the entry script whether drawn or not.
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg,ttf}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

/** "static/img/x.png" (or "/static/img/x.png") to the built address; "" when the app has no such file. */
export function staticUrl(path: string): string {
  return files[`../${path.replace(/^\//, '')}`] ?? ''
}
