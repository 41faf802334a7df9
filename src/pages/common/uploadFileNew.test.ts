/*
 * Drives the upload screen through the mounted screen stack: files go in by its file input, the
 * buttons are tapped, and the result comes back as a platform event. An adapter put on the shared
 * file client holds each request open until the test answers it, so a test decides which uploads
 * are still pending when a button is tapped. A test that uploads calls fakeServer() before it
 * picks files, and one that checks the result calls listen() before the tap. The helpers that read
 * the page look elements up in `stack`, which openScreen() sets, so they work only after it.
 */
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import ScreenStack from '@/platform/ScreenStack.vue'
import { on } from '@/platform/events'
import { fileClient } from '@/platform/file'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { createRoute } from '@/utils/method'
import { writeStore } from '@/utils/storage'

const doc = (name: string) => new File([`content of ${name}`], name, { type: 'application/pdf' })
/**
 * The body is JSON text. The tests take errorCode 10000 as a stored file and 50000 as a failed
 * one; `data` becomes the id, so ok('n1') ends as node id 'n1'.
 */
const ok = (id: string) => JSON.stringify({ errorCode: 10000, msg: '', data: id })
const SAVED = [{ url: 'http://s/platform/file/download/f1', id: 'f1', name: '合同.pdf' }]

/** Uploads wait until the test answers them, in the order they were sent. */
function fakeServer() {
  const uploads: { config: InternalAxiosRequestConfig; answer: (body: string) => void }[] = []
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve) => {
      // Progress is reported as soon as the request goes out, before any answer: 50 of 100 bytes
      // is the 50% a test reads while the upload is still pending.
      config.onUploadProgress?.({ loaded: 50, total: 100, bytes: 50, lengthComputable: true })
      uploads.push({
        config,
        // The HTTP status is 200 even for a failed upload; only the errorCode in the body tells
        // the two apart.
        answer: (data) => resolve({ data, status: 200, statusText: '', headers: {}, config, request: {} }),
      })
    })
  fileClient.defaults.adapter = adapter
  return uploads
}

async function settle() {
  await flushPromises()
  await nextTick()
  // Waits one timer turn after the promises and the render, which needs real timers: with
  // setTimeout faked this line would not resolve by itself.
  await new Promise((resolve) => setTimeout(resolve))
}

let stack: VueWrapper

async function openScreen(query: Record<string, unknown>) {
  await reLaunch('/pages/main/main')
  stack = mount(ScreenStack, { attachTo: document.body })
  // The uid is the tail of the event name in listen(); a test that passed another uid would hear
  // no answer there.
  await navigateTo(createRoute('/pages/common/uploadFileNew', { uid: 345, ...query }))
  await settle()
  return stack.find('[data-route="pages/common/uploadFileNew"]')
}

async function pick(files: File[]) {
  const input = stack.find('[data-route="pages/common/uploadFileNew"] input[type="file"]')
  // A file input's own `files` takes no plain array, so the element gets a property that hides it;
  // configurable lets a second pick() on the same input define it again.
  Object.defineProperty(input.element, 'files', { configurable: true, value: files })
  await input.trigger('change')
  await settle()
}

const screen = () => stack.find('[data-route="pages/common/uploadFileNew"]')
const names = (section: string) =>
  screen()
    .findAll(`[data-test="${section}"] [role="link"]`)
    .map((link) => link.text())
const dividers = () =>
  screen()
    .findAll('.van-divider')
    .map((divider) => divider.text())

function listen() {
  const answers: unknown[] = []
  on('kp-uni-upload-file-result345', (answer: unknown) => answers.push(answer))
  return answers
}

describe('upload screen', () => {
  // Read while the suite is being collected, before a test can call fakeServer(), so afterEach
  // puts the original adapter back.
  const defaultAdapter = fileClient.defaults.adapter

  beforeEach(() => {
    writeStore('IP', 'http://s')
    writeStore('userData', { token: 't-1' } as never)
  })
  afterEach(() => {
    fileClient.defaults.adapter = defaultAdapter
  })

  it.each([
    ['several files', {}, ['已保存文件', '待保存文件']],
    ['one file', { multiple: 'false' }, ['原文件', '替换文件']],
  ])('titles its sections for %s', async (_, query, titles) => {
    await openScreen({ files: JSON.stringify(SAVED), ...query })
    expect(dividers()).toEqual(titles)
    expect(names('current')).toEqual(['合同.pdf'])
  })

  it('uploads each picked file with the token header and no form fields, and shows its progress', async () => {
    const uploads = fakeServer()
    await openScreen({})
    await pick([doc('a.pdf'), doc('a.pdf')])
    expect(names('picked')).toEqual(['a.pdf', 'a.pdf'])
    expect(uploads).toHaveLength(2)
    const [{ config }] = uploads
    expect([config.url, config.headers.token]).toEqual(['http://s/platform/file/upload', 't-1'])
    expect([...(config.data as FormData).keys()]).toEqual(['file'])
    expect(screen().find('.van-progress__pivot').text()).toBe('50%')
  })

  it('answers with the saved files and the stored uploads, leaving out a failed one, then goes back', async () => {
    const uploads = fakeServer()
    const answers = listen()
    await openScreen({ files: JSON.stringify(SAVED) })
    await pick([doc('b.pdf'), doc('c.pdf')])
    uploads[0].answer(ok('n1'))
    uploads[1].answer(JSON.stringify({ errorCode: 50000, msg: '存储失败' }))
    await settle()
    expect(
      screen()
        .findAll('.upload-file-new__failed')
        .map((text) => text.text()),
    ).toEqual(['上传失败！'])

    await screen().find('[data-test="confirm"]').trigger('click')
    await settle()
    // Saved ids come before new ones, joined by a comma; c.pdf failed, so the count is 1 saved + 1
    // stored = 2.
    expect(answers).toEqual([
      {
        value: 'f1,n1',
        echo: '已上传2个文件',
        nodes: [SAVED[0], { name: 'b.pdf', id: 'n1' }],
      },
    ])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('waits with "确定" until every upload has ended', async () => {
    const uploads = fakeServer()
    const answers = listen()
    await openScreen({})
    await pick([doc('b.pdf')])
    // Tapped with b.pdf still pending; the tap is kept, and the answer follows the reply without a
    // second one.
    await screen().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(answers).toEqual([])
    uploads[0].answer(ok('n1'))
    await settle()
    expect(answers).toEqual([{ value: 'n1', echo: '已上传1个文件', nodes: [{ name: 'b.pdf', id: 'n1' }] }])
  })

  it('keeps the current file in one-file mode when "确定" comes without a new upload, and drops a removed one', async () => {
    const answers = listen()
    await openScreen({ files: JSON.stringify(SAVED), multiple: 'false' })
    await screen().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(answers).toEqual([{ value: 'f1', echo: '已上传1个文件', nodes: SAVED }])

    // The first confirmation closed the screen, so it is opened again on the stack already
    // mounted; the listener is still on, which makes this result answers[1].
    await navigateTo(
      createRoute('/pages/common/uploadFileNew', {
        uid: 345,
        files: JSON.stringify(SAVED),
        multiple: 'false',
      }),
    )
    await settle()
    await screen().find('[data-test="current"] [data-test="remove"]').trigger('click')
    await screen().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(answers[1]).toEqual({ value: '', echo: '', nodes: [] })
  })

  it('replaces the current file with the new upload in one-file mode and refuses a second pick', async () => {
    const uploads = fakeServer()
    const answers = listen()
    await openScreen({ files: JSON.stringify(SAVED), multiple: 'false' })
    await pick([doc('new.pdf')])
    await pick([doc('more.pdf')])
    expect(uploads).toHaveLength(1)
    uploads[0].answer(ok('n1'))
    await settle()
    await screen().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(answers).toEqual([{ value: 'n1', echo: '已上传1个文件', nodes: [{ name: 'new.pdf', id: 'n1' }] }])
  })

  it('gives no answer on "取消"', async () => {
    const uploads = fakeServer()
    const answers = listen()
    await openScreen({ files: JSON.stringify(SAVED) })
    await pick([doc('b.pdf')])
    uploads[0].answer(ok('n1'))
    await settle()
    await screen().find('[data-test="cancel"]').trigger('click')
    await settle()
    expect(answers).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('lists no current files for a files key that is not a JSON list', async () => {
    await openScreen({ files: '{broken' })
    expect(names('current')).toEqual([])
    expect(screen().find('[data-test="current"] .van-empty').exists()).toBe(true)
  })
})
