/*
 * Pins both directions of the report codec: a stored report decoded for a form or a view, and a
 * form's report encoded for a commit. Decoding turns milliseconds into a day text and JSON texts
 * into lists; encoding reverses both. The options decide what happens to empty keys and to items
 * without difficulties.
 */
import { describe, expect, it } from 'vitest'
import { decodeReport, encodeReport, reportDateMillis, reportProcessName } from './report-codec'

describe('report-codec', () => {
  // Months count from 0, so 11 is December. The expected values are built in local time, so the
  // cases hold in whatever time zone they run; the last two rows pass through unparsed.
  it.each([
    ['2026-12-30', new Date(2026, 11, 30).getTime()],
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
    ['', ''],
    [undefined, undefined],
  ])('encodes the day %s as local midnight milliseconds', (day, millis) => {
    expect(reportDateMillis(day)).toBe(millis)
  })

  it('decodes a stored report for a form: date text, lists parsed, empty keys dropped', () => {
    const form = decodeReport(
      {
        report: {
          id: 'r1',
          reportDate: new Date(2026, 11, 29, 0, 0).getTime(),
          todayFeeItems: '[{"itemId":"1","itemName":"交通费","fee":12.5}]',
          remark: '',
          adviceAbout: null as unknown as string,
        },
        items: [
          { id: 'i1', workCategory: '', workHour: 8, jsonContent: '' },
          {
            id: 'i2',
            workHour: 0,
            jsonContent: '[{"workDifficult":"a","workSolution":"b","solveFlag":false}]',
          },
        ],
      },
      { dropEmpty: true },
    )
    expect(form.report).toEqual({
      id: 'r1',
      reportDate: '2026-12-29',
      todayFeeItems: [{ itemId: '1', itemName: '交通费', fee: 12.5 }],
    })
    // The empty text becomes a list before empty keys are dropped, so `jsonContent` survives as []
    // while `workCategory` goes. Zero hours and a false flag count as values and stay.
    expect(form.items).toEqual([
      { id: 'i1', workHour: 8, jsonContent: [] },
      { id: 'i2', workHour: 0, jsonContent: [{ workDifficult: 'a', workSolution: 'b', solveFlag: false }] },
    ])
  })

  it('keeps every key for a view and reads an absent or broken fee list as empty', () => {
    // Parsing '{broken' throws, which the decoder catches with a console warning.
    const view = decodeReport(
      { report: { remark: '', todayFeeItems: '{broken' }, items: [{ workContent: '' }] },
      {
        dropEmpty: false,
      },
    )
    expect(view.report).toEqual({ remark: '', todayFeeItems: [] })
    expect(view.items).toEqual([{ workContent: '', jsonContent: [] }])
    expect(decodeReport({}, { dropEmpty: true })).toEqual({ report: { todayFeeItems: [] }, items: [] })
  })

  it('encodes a commit: JSON texts, "[]" for empty lists, the day in milliseconds, the form untouched', () => {
    const form = {
      report: { deptName: '研发部', reportDate: '2026-12-30', todayFeeItems: [] },
      items: [{ workContent: '调试', jsonContent: [] }, { workContent: '测试' }],
    }
    const encoded = encodeReport(form)
    expect(encoded.report).toEqual({
      deptName: '研发部',
      reportDate: new Date(2026, 11, 30).getTime(),
      todayFeeItems: '[]',
    })
    // The second item has no `jsonContent` at all and still gets "[]", because `difficulties`
    // defaults to true.
    expect(encoded.items.map((item) => item.jsonContent)).toEqual(['[]', '[]'])
    // Encoding works on a deep copy, so the form keeps its day text after a commit.
    expect(form.report.reportDate).toBe('2026-12-30')
  })

  it('leaves out the difficulties of items that have none when the kind has none', () => {
    const encoded = encodeReport(
      { report: {}, items: [{ workContent: 'a' }, { workContent: 'b', jsonContent: [] }] },
      { difficulties: false },
    )
    // With the option off, the presence of the key decides: "b" owns an empty list and sends "[]",
    // while "a" has no key and gains none.
    expect(encoded.items).toEqual([{ workContent: 'a' }, { workContent: 'b', jsonContent: '[]' }])
  })

  it.each([
    ['通用工作日报', '研发部_张三_2026-12-30_通用工作日报'],
    ['通用出差日报', '研发部_张三_2026-12-30_通用出差日报'],
  ])('names a new report with the suffix %s', (suffix, name) => {
    expect(
      reportProcessName({ deptName: '研发部', userName: '张三', reportDate: '2026-12-30' }, suffix),
    ).toBe(name)
  })
})
