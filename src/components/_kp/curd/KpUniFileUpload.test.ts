/*
 * Runs upload fields inside a real screen stack, from the tap on a field to the answer that comes
 * back from the upload screen; of the network, only the adapter of `fileClient` is replaced.
 * `beforeEach` must store the server address, register the form and relaunch to it before it
 * mounts the stack, because the mounted stack draws the current pages. The tests then work on the
 * shared `stack` through `attach`, `pick` and `screen`. What a field emits lands in `reports`
 * under the field's name, which shows whether an answer reached the right field.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter } from 'axios'
import ScreenStack from '@/platform/ScreenStack.vue'
import { fileClient } from '@/platform/file'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { writeStore } from '@/utils/storage'
import KpUniFileUpload from './KpUniFileUpload.vue'

/**
 * Field name to its events in the order they fired. A field that emitted nothing has no key, so
 * comparing the whole object also proves silence.
 */
const reports: Record<string, unknown[][]> = {}

/** A form with two attachment fields, A (two files stored, no names text) and B (empty). */
const FormScreen = defineComponent({
  setup() {
    // The handlers below record events but never write these refs. After an answer, `value` and
    // `echo` therefore still hold what stands here, and the new state of a field cannot have come
    // back through its props.
    const fields = { A: ref({ value: 'f1,f2', echo: '' }), B: ref({ value: '', echo: '' }) }
    return () =>
      h(
        'div',
        Object.entries(fields).map(([name, field]) =>
          h(KpUniFileUpload, {
            class: `field-${name}`,
            value: field.value.value,
            echo: field.value.echo,
            onInput: (value: string) => (reports[name] ??= []).push(['input', value]),
            'onUpdate:echo': (echo: string) => (reports[name] ??= []).push(['update:echo', echo]),
            onSelect: (answer: unknown) => (reports[name] ??= []).push(['select', answer]),
          }),
        ),
      )
  },
})

async function settle() {
  await flushPromises()
  await nextTick()
  // A timer of zero delay runs after the pending promise callbacks, so work that was itself put
  // off with such a timer is done too.
  await new Promise((resolve) => setTimeout(resolve))
}

/** Taps "附件" and waits for the upload screen (loaded on first use). */
async function attach(field: string) {
  await stack.find(`.field-${field} [data-test="attach"]`).trigger('click')
  await vi.waitFor(() => expect(screen().exists()).toBe(true))
  await settle()
}

let stack: VueWrapper
/**
 * Looked up anew on each call, since the upload screen comes and goes while `stack` stays mounted.
 */
const screen = () => stack.find('[data-route="pages/common/uploadFileNew"]')

async function pick(names: string[]) {
  const input = screen().find('input[type="file"]')
  // Script cannot fill a file input with made-up files the normal way, so an own property hides
  // the built-in `files`. It is configurable so that a second pick on the same element can define
  // it again.
  Object.defineProperty(input.element, 'files', {
    configurable: true,
    value: names.map((name) => new File(['x'], name)),
  })
  await input.trigger('change')
  await settle()
}

describe('KpUniFileUpload', () => {
  const defaultAdapter = fileClient.defaults.adapter

  beforeEach(async () => {
    for (const key of Object.keys(reports)) delete reports[key]
    writeStore('IP', 'http://s')
    writeStore('userData', { token: 't-1' } as never)
    // Restarts for each test, so the first upload is answered with `n1` and the second with `n2`.
    let id = 0
    const adapter: AxiosAdapter = async (config) => ({
      data: JSON.stringify({ errorCode: 10000, data: `n${++id}` }),
      status: 200,
      statusText: '',
      headers: {},
      config,
      request: {},
    })
    fileClient.defaults.adapter = adapter
    registerScreen('pages/main/main', FormScreen)
    await reLaunch('/pages/main/main')
    stack = mount(ScreenStack, { attachTo: document.body })
    await settle()
  })
  afterEach(() => {
    fileClient.defaults.adapter = defaultAdapter
  })

  it('shows no count text for stored ids without names, and lists them on the upload screen', async () => {
    expect(stack.find('.field-A').text()).toBe('附件')
    await attach('A')
    // Pages are listed from the bottom up: the form is skipped and the second one is the upload
    // screen.
    const [, opened] = getCurrentPages()
    expect(opened.query.multiple).toBe('true')
    expect(Number(opened.query.uid)).toBeGreaterThanOrEqual(100)
    expect(Number(opened.query.uid)).toBeLessThanOrEqual(999)
    // The file list travels as JSON text in the route query. `f1,f2` is split into two entries,
    // and with an empty `echo` each gets an empty name, which the screen then shows as "文件名未知".
    expect(JSON.parse(opened.query.files)).toEqual([
      { url: 'http://s/platform/file/download/f1', id: 'f1', name: '' },
      { url: 'http://s/platform/file/download/f2', id: 'f2', name: '' },
    ])
    expect(
      screen()
        .findAll('[data-test="current"] [role="link"]')
        .map((link) => link.text()),
    ).toEqual(['文件名未知', '文件名未知'])
  })

  it('takes the answer of its own opening: the count text, the names text and the files for the next opening', async () => {
    // B's screen is left with back: nothing reaches B.
    await attach('B')
    navigateBack()
    await settle()

    await attach('B')
    // The space, `&` and `%` would cut or corrupt a query that is not encoded, which is what the
    // last step of this test depends on.
    await pick(['报价&清单 100%.pdf', '图纸.dwg'])
    await screen().find('[data-test="confirm"]').trigger('click')
    await settle()

    expect(stack.find('.field-B').text()).toContain('已上传2个文件')
    const nodes = [
      { name: '报价&清单 100%.pdf', id: 'n1' },
      { name: '图纸.dwg', id: 'n2' },
    ]
    // The missing key A and the single set of events for B show that neither the other field nor
    // the abandoned opening got anything. `update:echo` carries the file names, while `echo`
    // inside the `select` answer is the count text.
    expect(reports).toEqual({
      B: [
        ['input', 'n1,n2'],
        ['update:echo', '报价&清单 100%.pdf,图纸.dwg'],
        ['select', { value: 'n1,n2', echo: '已上传2个文件', nodes }],
      ],
    })

    // The next opening lists the answered files, names intact through the route query.
    await attach('B')
    expect(
      screen()
        .findAll('[data-test="current"] [role="link"]')
        .map((link) => link.text()),
    ).toEqual(['报价&清单 100%.pdf', '图纸.dwg'])
  })
})
