/*
 * Checks how a list row draws its tag, titles and note, and that taps reach the handler of its
 * user. `mountRow` supplies the required props, and `hex` brings the tag's inline style into one
 * notation so that colours can be compared. A note takes one of two ways: an array is shown as
 * plain lines, a string as filtered markup.
 */
import { mount } from '@vue/test-utils'
import KpUniListItem from './KpUniListItem.vue'

type Props = InstanceType<typeof KpUniListItem>['$props']

function mountRow(props: Partial<Props> = {}) {
  // `props` is spread last, so a test names just what it checks and can replace the default title
  // or note.
  return mount(KpUniListItem, { props: { title: '外出申请', note: '备注', ...props } as Props })
}

// The tag colour as the browser reports it, in #RRGGBB.
function hex(style: string | undefined): string | undefined {
  // Turns `rgb(236, 183, 69)` into `#ECB745`: 236 is EC, 183 is B7 and 69 is 45. The padding keeps
  // two digits for a channel below 16, such as 5, which becomes `05`.
  const match = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(style ?? '')
  // Falls back to a colour already written in hex; with neither notation the result is undefined.
  if (!match) return /#[0-9a-f]{6}/i.exec(style ?? '')?.[0]?.toUpperCase()
  return (
    '#' +
    match
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
      .join('')
  )
}

describe('KpUniListItem', () => {
  // With an empty theme the index picks the colour, so 4 and 5 differ. A named theme fixes it, so
  // `info` gives the same grey at 0 and 2.
  it.each([
    ['', 4, '#ECB745'],
    ['', 5, '#F38295'],
    ['info', 0, '#909399'],
    ['info', 2, '#909399'],
  ])('shows the tag of theme %j at index %d in %s', (theme, index, color) => {
    const row = mountRow({ tag: '待办', theme, index })
    expect(row.get('[data-test="tag"]').text()).toBe('待办')
    expect(hex(row.get('[data-test="tag"]').attributes('style'))).toBe(color)
    expect(row.get('[data-test="triangle"]').attributes('style')).toBeTruthy()
  })

  it('shows a tag without colour for an unknown theme', () => {
    const row = mountRow({ tag: '待办', theme: 'purple', index: 1 })
    expect(row.get('[data-test="tag"]').attributes('style')).toBeFalsy()
  })

  it('shows no tag and no triangle when the tag is empty', () => {
    const row = mountRow({ theme: 'success', index: 0 })
    expect(row.find('[data-test="tag"]').exists()).toBe(false)
    expect(row.find('[data-test="triangle"]').exists()).toBe(false)
  })

  it('shows the sub-title and the title', () => {
    const row = mountRow({ subTitle: '2024-03-05' })
    expect(row.text()).toContain('2024-03-05')
    expect(row.text()).toContain('外出申请')
  })

  it('shows one plain line per list item, markup as it is', () => {
    const row = mountRow({ note: ['<b>申请人</b>', '时间 2024-03-05'] })
    const lines = row.findAll('[data-test="note"]')
    // The tags are part of the visible text here, which proves that array items are not parsed as
    // markup.
    expect(lines.map((line) => line.text())).toEqual(['<b>申请人</b>', '时间 2024-03-05'])
    expect(row.find('b').exists()).toBe(false)
  })

  it('shows a text note as one rich line, styled elements kept and scripts dropped', () => {
    const row = mountRow({
      note: '申请人 张三 <span style="color: red">加急</span><script>window.__ran = true</script><i onclick="x()">!</i>',
    })
    const lines = row.findAll('[data-test="note"]')
    expect(lines).toHaveLength(1)
    expect(lines[0].get('span').attributes('style')).toContain('color')
    expect(lines[0].find('script').exists()).toBe(false)
    // The element survives and just its handler attribute is dropped, unlike the script, which
    // goes together with its text.
    expect(lines[0].get('i').attributes('onclick')).toBeUndefined()
    expect(lines[0].text()).toBe('申请人 张三 加急!')
    expect((globalThis as any).__ran).toBeUndefined()
  })

  it('calls the tap handler of its user for a tap anywhere on the row', async () => {
    const onClick = vi.fn()
    // `onClick` is passed as a plain attribute. The first tap below lands on the note and has to
    // bubble up to the row, the second hits the row itself; two calls in total mean that neither
    // tap counts double.
    const row = mount(KpUniListItem, { props: { title: 't', note: ['n'] }, attrs: { onClick } })
    await row.get('[data-test="note"]').trigger('click')
    await row.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})
