/*
 * Checks the role menu as real accounts receive it: each test logs in, fetches the tree for that
 * login and inspects its nodes. The tree is compared with the app's own route table, so a menu
 * entry without a screen fails here. Further tests pin the variety of items in the demo menu, the
 * narrower menu of another role and the refusal of a foreign user id.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../src/pages.ts'
import type { MenuNode } from '../roles.ts'
import { useTestServer } from '../test-client.ts'

const server = useTestServer()

/**
 * Takes the user id from the login result, because the route refuses an id other than that of the
 * session's user.
 */
async function menuOf(userName: string, password: string): Promise<{ menu: MenuNode; rights: string[] }> {
  const login = (await server.login(userName, password)).body.data
  const url = `/platform/role/getUserRoleMenu?menuCode=APP&userId=${login.user.id}`
  return (await server.call('GET', url, { token: login.token })).body.data
}

const itemsOf = (menu: MenuNode) => menu.children.flatMap((section) => section.children)
/**
 * Collects descendants at any depth, each parent before its children; the node passed in is left
 * out. `itemsOf` stops at the second level.
 */
const below = (node: MenuNode): MenuNode[] => node.children.flatMap((child) => [child, ...below(child)])

describe('role menu', () => {
  it('opens only routes of the route table, and no sub-screens of an area', async () => {
    const { menu } = await menuOf('zhangsan', '123456')
    const nodes = below(menu).filter((node) => node.template)
    // Without this minimum, an empty menu would skip the loop and pass.
    expect(nodes.length).toBeGreaterThan(20)
    for (const node of nodes) {
      // The second argument names the offending template in the failure message.
      expect(findRoute(node.template), node.template).toBeDefined()
      expect(node.template).not.toMatch(/\/(detail|save|search)$/)
    }
  })

  it('has the cases the workbench must handle', async () => {
    const { menu } = await menuOf('zhangsan', '123456')
    const items = itemsOf(menu)
    expect(menu.children.some((section) => section.children.length === 0)).toBe(true)
    expect(items.filter((item) => item.template === '')).toHaveLength(1)
    expect(items.some((item) => item.code === 'APPFlowInstructRunTask')).toBe(true)
    expect(items.some((item) => item.iconPath.startsWith('image:/'))).toBe(true)
    expect(items.some((item) => item.iconPath && !item.iconPath.startsWith('image:/'))).toBe(true)
    expect(items.some((item) => item.iconPath === '')).toBe(true)
    const withProps = below(menu).filter((node) => node.props)
    // Guards the loop below, which would check nothing if no node had props.
    expect(withProps.length).toBeGreaterThan(0)
    // Malformed JSON throws and so fails the test as well.
    for (const node of withProps) expect(typeof JSON.parse(node.props)).toBe('object')
  })

  it('gives a user the sections of the role only, with the rights of those items', async () => {
    const { menu, rights } = await menuOf('wangwu', 'Wangwu@2026')
    expect(menu.children.map((section) => section.name)).toEqual([
      '流程审批',
      '工作日报',
      '行政办公',
      '市场财务',
      '常用工具',
    ])
    expect(rights).toContain('LOOK_APPmarketContractPayment')
    expect(rights).not.toContain('LOOK_APPAssmWork')
  })

  it('refuses the menu of another user', async () => {
    const login = (await server.login('zhangsan', '123456')).body.data
    const url = '/platform/role/getUserRoleMenu?menuCode=APP&userId=2c9a00010000000000000000000000a2'
    expect((await server.call('GET', url, { token: login.token })).body.errorCode).toBe(40003)
  })
})
