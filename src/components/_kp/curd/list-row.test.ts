/*
 * Exercises the list row helpers through their results: theme and position are resolved to a
 * colour in one chain, and cleaned notes are compared as markup or parsed into a DOM element.
 */
import { escapeHtml, rowTheme, sanitizeNote, themeColor } from './list-row'

describe('row theme', () => {
  // An empty theme takes the index modulo 3, so index 4 gives 1, the warning colour. A non-empty
  // theme wins over the index even when unknown, and then has no colour.
  it.each([
    ['', 0, '#61D3B8'],
    ['', 1, '#ECB745'],
    ['', 2, '#F38295'],
    ['', 3, '#61D3B8'],
    ['', 4, '#ECB745'],
    ['', 5, '#F38295'],
    ['info', 4, '#909399'],
    ['error', 0, '#F38295'],
    ['unknown', 0, undefined],
    ['', undefined, undefined],
  ])('theme %j at index %j gives %s', (theme, index, color) => {
    expect(themeColor(rowTheme(theme, index))).toBe(color)
  })

  it('does not take inherited keys for a theme', () => {
    // A plain property read would find `toString` on the object's prototype; only own keys count
    // as themes.
    expect(themeColor('toString')).toBeUndefined()
  })
})

describe('sanitizeNote', () => {
  it.each([
    ['a script', '<b>ok</b><script>alert(1)</script>', '<b>ok</b>'],
    [
      'an event handler',
      '<span onclick="alert(1)">ok</span><img src=x onerror="alert(1)">',
      '<span>ok</span>',
    ],
    ['a link', '<a href="javascript:alert(1)">ok</a>', 'ok'],
    [
      'a style that fetches',
      '<span style="background:url(https://x.test/t.png)">ok</span>',
      '<span>ok</span>',
    ],
  ])('drops %s', (_, markup, expected) => {
    expect(sanitizeNote(markup)).toBe(expected)
  })

  it('keeps text elements with inline styles and font colours', () => {
    const markup =
      '<p style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">长备注</p><br><font color="red">紧急</font>'
    expect(sanitizeNote(markup)).toBe(markup)
  })

  it('keeps escaped server values as text', () => {
    const note = `<span style="color: red">${escapeHtml('<img src=x onerror=alert(1)> & "x"')}</span>`
    const host = document.createElement('div')
    host.innerHTML = sanitizeNote(note)
    // Parsing decodes the entities once, so the text equals the raw value and no img element is
    // created.
    expect(host.textContent).toBe('<img src=x onerror=alert(1)> & "x"')
    expect(host.querySelector('img')).toBeNull()
  })
})
