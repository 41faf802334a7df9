/** The report kinds: process keys, list titles, server keys and the names of their forms and views. */

export type ReportType =
  'generalDaily' | 'generalTrip' | 'dev' | 'trip' | 'engineeringTrip' | 'market' | 'engineeringOut'

export interface ReportKind {
  type: ReportType
  processKey: string
  /** Appended to the tab's label in the list's title. */
  listTitle: string
  /** The part of the report paths after "/assm/common/report/". */
  serverKey: string
  /** The name the start node's page route yields; none for a kind without forms of its own. */
  startFormKey?: string
  detailViewKey?: string
  /** Last element of a new report's process name; none keeps the flow's own name. */
  processNameSuffix?: string
}

export const REPORT_KINDS: Readonly<Record<ReportType, ReportKind>> = {
  generalDaily: {
    type: 'generalDaily',
    processKey: 'assm_report_general_daily',
    listTitle: '通用工作日报',
    serverKey: 'generalDaily',
    startFormKey: 'ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex',
    detailViewKey: 'ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex',
    processNameSuffix: '通用工作日报',
  },
  generalTrip: {
    type: 'generalTrip',
    processKey: 'assm_report_general_trip',
    listTitle: '通用出差日报',
    serverKey: 'generalTrip',
    startFormKey: 'ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex',
    detailViewKey: 'ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex',
    processNameSuffix: '通用出差日报',
  },
  dev: {
    type: 'dev',
    processKey: 'assm_report_dev',
    listTitle: '研发工作日报',
    serverKey: 'dev',
    startFormKey: 'ModuleAssmReportDevTemplateDevStartFormIndex',
    detailViewKey: 'ModuleAssmReportDevTemplateDevDetailIndex',
  },
  trip: {
    type: 'trip',
    processKey: 'assm_report_trip',
    listTitle: '出差工作日报',
    serverKey: 'trip',
    startFormKey: 'ModuleAssmReportTripTemplateTripStartFormIndex',
    detailViewKey: 'ModuleAssmReportTripTemplateTripDetailIndex',
    processNameSuffix: '售后出差工作日报',
  },
  engineeringTrip: {
    type: 'engineeringTrip',
    processKey: 'assm_report_engineering_trip',
    listTitle: '工程出差日报',
    serverKey: 'engineeringTrip',
    startFormKey: 'ModuleAssmReportProjectTripStartSaveIndex',
    detailViewKey: 'ModuleAssmReportProjectTripStartDetailIndex',
    processNameSuffix: '工程日报',
  },
  market: {
    type: 'market',
    processKey: 'assm_report_market',
    listTitle: '市场定制日报',
    serverKey: 'market',
    startFormKey: 'ModuleAssmReportMarketTemplateStartFormIndex',
    detailViewKey: 'ModuleAssmReportMarketTemplateDetailIndex',
    processNameSuffix: '市场工作日报',
  },
  engineeringOut: {
    type: 'engineeringOut',
    processKey: 'assm_report_engineering_out',
    listTitle: '工程外出日报',
    serverKey: 'engineeringTrip',
  },
}

/** The kind of a `type` option; undefined for an empty or unknown one. */
export function reportKindOf(type: string | undefined): ReportKind | undefined {
  return type && Object.hasOwn(REPORT_KINDS, type) ? REPORT_KINDS[type as ReportType] : undefined
}

/**
 * The server key of a list: the kind's for a known `type`, the `type` itself for another non-empty
 * one, else the `metaCode` option.
 */
export function serverKeyOf(type: string | undefined, metaCode: string | undefined): string {
  if (!type) return metaCode ?? ''
  return reportKindOf(type)?.serverKey ?? type
}
