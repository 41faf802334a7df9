/** The API areas of the stand-in server, each a plugin behind the token gate. Add an area here. */
import type { FastifyPluginAsync } from 'fastify'
import appVersion from './app-version.ts'
import flowEngine from './flow-engine.ts'
import flowInstruct from './flow-instruct.ts'
import role from './role.ts'
import siteVariable from './site-variable.ts'
import user from './user.ts'

export const apiAreas: FastifyPluginAsync[] = [user, role, siteVariable, flowEngine, flowInstruct, appVersion]
