/**
 * The built app as a deployment serves it: compressed copies made at build time sent by the
 * request's Accept-Encoding (brotli, then gzip), hashed assets cached for a year as immutable,
 * every other file (index.html first) revalidated on each use.
 */
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** A build output name with its content hash, "assets/index-BOzB-Soe.js". */
const HASHED = /(?:^|[\\/])assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/

export function cacheControlOf(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE
}

export async function serveSite(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlOf(path)),
  })
}
