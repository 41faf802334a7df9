/*
 * Runs the unit form through the platform's navigation against canned server replies, once for an
 * existing unit and once for a new one. Each test starts from openSave, which sets the replies,
 * opens the workbench with the form on top of it and hands back the sent requests, the form's
 * section and a function that clicks save. The outcome is then read from the requests and from the
 * page stack, which holds two pages while the form is open and one after it has gone back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { showModal } from '@/platform/notice'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { logIn, openFirstScreen, sentTo, serve, settle } from '@/test/list-test-server'
import UnitSave from './save.vue'

// Vitest hoists this call above the imports, so the form gets these fakes. showModal resolves as
// confirmed, which lets code that awaits the dialog run on.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const SAVE = 'pages/engineering/workUnit/save'
const SAVE_PATH = '/isc/workUnit/save'
/**
 * Both form endpoints answer in this shape and differ only in the name. The project has the id
 * "p1" beside the shown number "XM1"; the saves below expect "p1", so the id is what gets sent.
 */
const groups = (name: string) => ({
  基本信息: [
    {
      fieldName: 'projectId',
      showName: '项目',
      groupware: 'select',
      id: 'p1',
      fieldValue: 'XM1',
      editStatus: 1,
    },
    { fieldName: 'name', showName: '名称', groupware: 'text', fieldValue: name, editStatus: 1, newStatus: 1 },
  ],
})

beforeEach(() => {
  logIn()
  // mockClear drops the recorded calls but keeps the confirming implementation.
  vi.mocked(showModal).mockClear()
  registerScreen(SAVE, UnitSave)
})

async function openSave(query: string, saved: unknown = 'w1') {
  const sent = serve({
    '/isc/workUnit/enclosure': () => groups('一号站'),
    '/platform/metaColumn/config': () => groups(''),
    '/project/projectData/list': () => [{ id: 'p1', projectNo: 'XM1' }],
    // The default reply "w1" makes the form close; the second test passes a blank one to keep it
    // open.
    [SAVE_PATH]: () => saved,
  })
  const wrapper = await openFirstScreen('pages/main/main')
  await navigateTo(`/${SAVE}?${query}`)
  await settle()
  const screen = wrapper.findAll('section').at(-1)!
  const save = async () => {
    await screen
      .findAll('button')
      .find((button) => button.text() === '保存')!
      .trigger('click')
    await settle()
  }
  return { sent, screen, save }
}

describe('work unit form', () => {
  it('loads an edited unit by its id and saves it with the id, then reloads the lists and goes back', async () => {
    // The listener has to be in place before the save, because the event fires during it.
    const refreshed = vi.fn()
    on('list-refresh', refreshed)
    const { sent, save } = await openSave('id=w1&authCode=LOOK_M&pageTitle=项目工作单元')
    expect(getCurrentPages().at(-1)!.title.value).toBe('编辑项目工作单元')
    expect(sentTo(sent, '/isc/workUnit/enclosure')[0]!.fields).toEqual({ id: 'w1' })
    await save()
    expect(sentTo(sent, SAVE_PATH)[0]!.fields).toEqual({ projectId: 'p1', name: '一号站', id: 'w1' })
    expect(refreshed).toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('stops a new unit without a name with its message, and stays on a blank reply', async () => {
    const { sent, screen, save } = await openSave('metaCode=workUnit&pageTitle=项目工作单元', '')
    expect(getCurrentPages().at(-1)!.title.value).toBe('新增项目工作单元')
    expect(sentTo(sent, '/platform/metaColumn/config')[0]!.fields).toEqual({ metaCode: 'workUnit' })
    // The project is already filled with "p1", so the check passes it and stops at the blank name.
    await save()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '名称不能为空!' }),
    )
    expect(sentTo(sent, SAVE_PATH)).toEqual([])
    await screen.find('[data-field="name"] input').setValue('二号站')
    await save()
    expect(sentTo(sent, SAVE_PATH)[0]!.fields).toEqual({ projectId: 'p1', name: '二号站' })
    expect(getCurrentPages()).toHaveLength(2)
  })
})
