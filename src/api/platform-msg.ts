/** Message requests of the platform. */
import { FORM_HEADER, http } from '@/utils/http'

/** POST /platform/msg/read: marks the server's message read; the reply is not read. */
export function postPlatformMsgRead(fields: { msgId: string; userId: string }): Promise<unknown> {
  return http.post<unknown>('/platform/msg/read', fields, { header: FORM_HEADER })
}
