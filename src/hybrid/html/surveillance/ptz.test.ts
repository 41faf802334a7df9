/*
 * Checks the control table, the raw command's XML and the requests that `sendPtz` makes from them.
 * Table entries come in two shapes, a gateway operation with an optional motion or a raw command,
 * and the shape alone decides which URL and form fields are sent. The last test follows one of
 * each through a stubbed `fetch`.
 */
import { connParamsOf, type ConnParams } from './shared/gateway'
import { PTZ_CONTROLS, rawCommandXml, sendPtz } from './ptz'

/**
 * The epid holds an `&`, which has to be escaped inside the XML attribute.
 */
const conn = connParamsOf({ address: 'video.example', epid: 'sys&1' }, 'P1') as ConnParams
const channel = { id: 'P1', puid: 'P1', idx: '2', name: 'P1_2', label: '云台' }

describe('pan-tilt-zoom', () => {
  it.each([
    ['up', '向上', 'PTZ/C_PTZ_Turn motion=up', 'PTZ/C_PTZ_Turn motion=stop'],
    ['down', '向下', 'PTZ/C_PTZ_Turn motion=down', 'PTZ/C_PTZ_Turn motion=stop'],
    ['left', '向左', 'PTZ/C_PTZ_Turn motion=left', 'PTZ/C_PTZ_Turn motion=stop'],
    ['right', '向右', 'PTZ/C_PTZ_Turn motion=right', 'PTZ/C_PTZ_Turn motion=stop'],
    ['zoomOut', '缩小', 'PTZ/C_PTZ_ZoomOutPicture', 'PTZ/C_PTZ_StopPictureZoom'],
    ['zoomIn', '放大', 'PTZ/C_PTZ_ZoomInPicture', 'PTZ/C_PTZ_StopPictureZoom'],
    ['focusFar', '推远焦点', 'PTZ/C_PTZ_MakeFocusFar', 'PTZ/C_PTZ_StopFocusMove'],
    ['focusNear', '拉近焦点', 'PTZ/C_PTZ_MakeFocusNear', 'PTZ/C_PTZ_StopFocusMove'],
    ['apertureMinus', '缩小光圈', 'raw C_PTZ_MinishAperture', 'raw C_PTZ_StopApertureZoom'],
    ['aperturePlus', '增大光圈', 'raw C_PTZ_AugmentAperture', 'raw C_PTZ_StopApertureZoom'],
  ] as const)('%s: shows %s, sends %s while held and %s on release', (control, text, start, stop) => {
    // Flattens either request shape to one string for the table. A missing `motion` is filtered
    // out, so zoom and focus rows show the operation alone, while turns read like `PTZ/C_PTZ_Turn
    // motion=up`.
    const shown = (request: (typeof PTZ_CONTROLS)[keyof typeof PTZ_CONTROLS]['start']) =>
      'raw' in request
        ? `raw ${request.raw}`
        : [request.operation, request.motion && `motion=${request.motion}`].filter(Boolean).join(' ')
    const spec = PTZ_CONTROLS[control]
    expect([spec.description, shown(spec.start), shown(spec.stop)]).toEqual([text, start, stop])
  })

  it('writes the raw command with the channel index and the escaped epid', () => {
    expect(rawCommandXml('sys&1', '2', 'C_PTZ_AugmentAperture')).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<M Type="ComReq">',
        '<C Type="G" Prio="1" EPID="sys&amp;1" Lang="zh_CN">',
        '<Res Type="IV" Idx="2" OptID="C_PTZ_AugmentAperture" Stream="0">',
        '<Param></Param>',
        '</Res>',
        '</C>',
        '</M>',
      ].join('\n'),
    )
  })

  it('sends aperture commands as RawRequest to the camera, never the PTZ paths', async () => {
    // Both requests get the same empty JSON object as reply text; the test looks only at what was
    // sent.
    const fetchMock = vi.fn(async () => ({ text: async () => '{}' }))
    vi.stubGlobal('fetch', fetchMock)
    await sendPtz(conn, 'T1', channel, PTZ_CONTROLS.aperturePlus.start)
    await sendPtz(conn, 'T1', channel, PTZ_CONTROLS.up.start)
    // Restored before the assertions, so a failing expectation does not leave the stub in place
    // for later tests.
    vi.unstubAllGlobals()
    const calls = fetchMock.mock.calls as unknown as [string, { body: string }][]
    // The camera is addressed in the query by the channel's `puid`; the channel index travels
    // inside the XML.
    expect(calls[0]![0]).toBe('https://video.example:9585/icvs2/RawRequest?dstType=201&dstID=P1&token=T1')
    // The body is form-encoded, so it is parsed back before the XML text can be matched.
    expect(new URLSearchParams(calls[0]![1].body).get('xml')).toContain(
      'Idx="2" OptID="C_PTZ_AugmentAperture"',
    )
    // A turn carries the token in the URL and the channel and motion in the body.
    expect(calls[1]).toEqual([
      'https://video.example:9585/icvs2/PTZ/C_PTZ_Turn?token=T1',
      expect.objectContaining({ body: 'puid=P1&idx=2&motion=up' }),
    ])
  })
})
