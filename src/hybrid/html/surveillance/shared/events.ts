/** The platform's event socket: XML events that set a live page's status prefix, and the live play's id. */
import { withQuery, type ConnParams } from './gateway'

export interface PlatformEvent {
  id: string
  /** The event's description: `OldStatus`, `NewStatus`... */
  desc: Record<string, string>
}

/** Attributes and simple child elements of an element, by name. */
function fieldsOf(element: Element | null | undefined): Record<string, string> {
  const fields: Record<string, string> = {}
  if (!element) return fields
  for (const attribute of Array.from(element.attributes)) fields[attribute.name] = attribute.value
  for (const child of Array.from(element.children))
    if (child.children.length === 0) fields[child.tagName] = child.textContent ?? ''
  return fields
}

/** The element `E` of an XML message and its `ID`; null for a message without them. */
export function platformEventOf(xml: string): PlatformEvent | null {
  const document = new DOMParser().parseFromString(xml, 'application/xml')
  if (document.getElementsByTagName('parsererror').length) return null
  const root = document.documentElement
  const element = root?.tagName === 'E' ? root : document.getElementsByTagName('E')[0]
  const id = fieldsOf(element).ID
  if (!element || !id) return null
  return { id, desc: fieldsOf(element.getElementsByTagName('Desc')[0]) }
}

/** The status prefix after an event; unchanged for events that do not concern it. */
export function statusPrefixAfter(prefix: string, event: PlatformEvent | null): string {
  if (!event) return prefix
  switch (event.id) {
    case 'E_PTZ_StartControl':
      return '控制云台'
    case 'E_PTZ_StopControl':
      return ''
    case 'E_OA_StatusChanged': {
      const { OldStatus: from, NewStatus: to } = event.desc
      if (from === 'Free' && to === 'Calling') return '正在喊话...'
      if (from === 'Calling' && to === 'Free') return ''
      return prefix
    }
    default:
      return prefix
  }
}

/** The value of the first `PlayID` attribute in a message's raw text; "" when there is none. */
export function playIdIn(raw: string): string {
  return /PlayID="([^"]*)"/.exec(raw)?.[1] ?? ''
}

/** Shown over the video: "[" + text + "]", nothing for an empty text. */
export const statusLine = (text: string): string => (text ? `[${text}]` : '')

/**
 * Opens the event socket with the platform token (empty when the login gave none). Its opening,
 * closing and errors are logged; it is never reopened.
 */
export function openEventSocket(
  conn: Pick<ConnParams, 'websocket_url'>,
  token: string,
  onText: (text: string) => void,
): WebSocket | null {
  if (typeof WebSocket === 'undefined') {
    console.warn('[video] this browser has no WebSocket')
    return null
  }
  const socket = new WebSocket(withQuery(conn.websocket_url, { token }))
  socket.onopen = () => console.info('[video] event socket open')
  socket.onclose = () => console.info('[video] event socket closed')
  socket.onerror = () => console.warn('[video] event socket failed')
  socket.onmessage = (message) => {
    if (typeof message.data === 'string') onText(message.data)
  }
  return socket
}
