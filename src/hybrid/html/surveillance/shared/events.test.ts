/*
 * Feeds XML texts through `platformEventOf` into `statusPrefixAfter`, and raw texts into
 * `playIdIn`, without opening a socket. Parsing needs a `DOMParser`, so the tests must run in an
 * environment with a DOM.
 */
import { playIdIn, platformEventOf, statusLine, statusPrefixAfter } from './events'

/**
 * Nests `E` under another root, so it has to be found by the search below the document element.
 */
const event = (id: string, desc = '') => `<?xml version="1.0"?><M><E ID="${id}">${desc}</E></M>`

describe('platform events', () => {
  it.each([
    ['控制云台', '', event('E_PTZ_StartControl')],
    ['', '控制云台', event('E_PTZ_StopControl')],
    ['正在喊话...', '', event('E_OA_StatusChanged', '<Desc OldStatus="Free" NewStatus="Calling"/>')],
    [
      '',
      '正在喊话...',
      event('E_OA_StatusChanged', '<Desc><OldStatus>Calling</OldStatus><NewStatus>Free</NewStatus></Desc>'),
    ],
    ['控制云台', '控制云台', event('E_OA_StatusChanged', '<Desc OldStatus="Free" NewStatus="Busy"/>')],
    ['控制云台', '控制云台', event('E_CAS_Other')],
    ['控制云台', '控制云台', '<M><X ID="E_PTZ_StopControl"/></M>'],
    ['控制云台', '控制云台', '<M><E/></M>'],
    ['控制云台', '控制云台', 'not xml <'],
  ])('sets the prefix to %j (from %j) for %s', (expected, before, xml) => {
    // Unparsable text or a missing `ID` yields a null event, which keeps the earlier prefix.
    expect(statusPrefixAfter(before, platformEventOf(xml))).toBe(expected)
  })

  it.each([
    ['<E><Desc PlayID="p-1" Other="x" PlayID2="p-2"/></E>', 'p-1'],
    ['<E><A PlayID="first"/><B PlayID="second"/></E>', 'first'],
    ['<E ID="E_PTZ_StartControl"/>', ''],
  ])('captures the first PlayID of %s', (raw, playId) => {
    expect(playIdIn(raw)).toBe(playId)
  })

  it('shows a status in brackets, nothing when empty', () => {
    expect(statusLine('控制云台向上')).toBe('[控制云台向上]')
    expect(statusLine('')).toBe('')
  })
})
