/** The API areas of the stand-in server, each a plugin behind the token gate. Add an area here. */
import type { FastifyPluginAsync } from 'fastify'
import appVersion from './app-version.ts'
import assmFaultRepo from './assm-fault-repo.ts'
import assmReport from './assm-report.ts'
import assmWork from './assm-work.ts'
import attendance from './attendance.ts'
import basisUser from './basis-user.ts'
import commonBasis from './common-basis.ts'
import department from './department.ts'
import device from './device.ts'
import dict from './dict.ts'
import engineering from './engineering.ts'
import file from './file.ts'
import flowComment from './flow-comment.ts'
import flowEngine from './flow-engine.ts'
import flowInstruct from './flow-instruct.ts'
import flowModel from './flow-model.ts'
import generalApproval from './general-approval.ts'
import group from './group.ts'
import iscVideo from './isc-video.ts'
import groupItem from './group-item.ts'
import hr from './hr.ts'
import market from './market.ts'
import marketSale from './market-sale.ts'
import meta from './meta.ts'
import metaRecord from './meta-record.ts'
import msg from './msg.ts'
import oa from './oa.ts'
import oaShipment from './oa-shipment.ts'
import projectData from './project-data.ts'
import role from './role.ts'
import saleCustomer from './sale-customer.ts'
import siteVariable from './site-variable.ts'
import user from './user.ts'

/**
 * Importing a module above does not make its routes available; its plugin must also stand in this
 * list. The areas shown here declare full paths such as /platform/groupItem/list, so a prefix
 * added at registration would change the addresses clients call. Fastify refuses a second route
 * with the same method and path, so two areas must not declare the same one. The geocoder is left
 * out on purpose of its path: it lies outside the API and answers requests that carry no token.
 */
export const apiAreas: FastifyPluginAsync[] = [
  user,
  role,
  siteVariable,
  flowEngine,
  flowInstruct,
  appVersion,
  file,
  meta,
  dict,
  metaRecord,
  flowModel,
  flowComment,
  department,
  group,
  groupItem,
  basisUser,
  oa,
  oaShipment,
  hr,
  generalApproval,
  assmWork,
  assmFaultRepo,
  assmReport,
  commonBasis,
  device,
  projectData,
  market,
  engineering,
  iscVideo,
  marketSale,
  saleCustomer,
  msg,
  attendance,
]
