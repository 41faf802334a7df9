/** Addresses of the pictures shipped with the app, by their path under "static/". */
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg,ttf}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** "static/img/x.png" (or "/static/img/x.png") to the built address; "" when the app has no such file. */
export function staticUrl(path: string): string {
  return files[`../${path.replace(/^\//, '')}`] ?? ''
}
