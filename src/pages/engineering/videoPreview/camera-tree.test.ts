/*
 * Checks how a camera tree turns into numbered rows per section, and when opening a camera reaches
 * the preview screen. The first case is pure data; the second goes through the navigation stack
 * and the page body, so its steps build on one another.
 */
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { cameraSections, openCamera } from './camera-tree'

describe('camera tree', () => {
  it('numbers the cameras from 1 in every section and marks the offline ones; an empty section stays', () => {
    const sections = cameraSections({
      name: '全部',
      children: [
        {
          id: 'S1',
          name: '一号站',
          children: [
            { id: 'P1', name: '大门', deviceStatus: 'E_PU_Online' },
            { id: 'P2', name: '机房', deviceStatus: 'E_PU_Offline' },
          ],
        },
        { id: 'S2', name: '二号站', children: [{ id: 'P3', name: '云台' }] },
        { id: 'S3', name: '三号站' },
      ],
    })
    // S2 starts again at 1, and P3 has no deviceStatus, so it counts as online.
    expect(sections.map((section) => section.cameras.map((row) => [row.text, row.offline]))).toEqual([
      [
        ['1 . 大门', false],
        ['2 . 机房( 离线 )', true],
      ],
      [['1 . 云台', false]],
      [],
    ])
  })

  it('refuses live view of an offline camera but opens its playback', async () => {
    // Puts one screen on the stack, so a length of 1 after the refusal shows that nothing was
    // pushed.
    await reLaunch('/pages/main/main')
    const offline = { id: 'P2', name: '机房', deviceStatus: 'E_PU_Offline' }
    expect(await openCamera(offline, false)).toBe(false)
    expect(document.body.textContent).toContain('离线状态，无法查看')
    expect(getCurrentPages()).toHaveLength(1)
    expect(await openCamera(offline, true)).toBe(true)
    expect(getCurrentPages().map((screen) => screen.route)).toEqual([
      'pages/main/main',
      'pages/engineering/videoPreview/preview',
    ])
  })
})
