/** Users and the app's own account: login, push-client binding, registration, passwords, lookups. */
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { defaultSectionId } from '../config.ts'
import { CODE, ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { decryptByDES, hashPassword, verifyPassword } from '../password.ts'
import { rightsOf } from '../roles.ts'
import { createSession, endSession, endSessionsOf } from '../sessions.ts'
import { collection } from '../store.ts'
import {
  groupIdsOf,
  publicUser,
  requireSelf,
  sessionUser,
  userById,
  userByName,
  users,
  type UserRow,
} from '../users.ts'
import type { StoredFileRow } from './file.ts'

/**
 * One push-client binding. bindClient adds no second row for a clientId, while one userId may own
 * several rows, one per client.
 */
export interface UserAppRow {
  clientId: string
  userId: string
  system: string
  platform: string
  brand: string
  model: string
}

/**
 * Looked up anew on each call, because loadData clears the store: a list kept in a constant would
 * no longer be the live one after a reload.
 */
const userApps = () => collection<UserAppRow>('user-apps')

/**
 * One text for an unknown name, a wrong section, an undecodable password and a wrong one, so the
 * reply does not tell which check failed.
 */
const LOGIN_REFUSED = '用户名或密码错误'
const DEVICE_FIELDS = ['system', 'platform', 'brand', 'model'] as const

/**
 * Without a clientId nothing is stored and undefined comes back: the login ignores that, while
 * /platform/userApp/save turns it into a refusal.
 */
function bindClient(userId: string, source: unknown): UserAppRow | undefined {
  const clientId = text(source, 'clientId')
  if (!clientId) return undefined
  const row: UserAppRow = { clientId, userId, system: '', platform: '', brand: '', model: '' }
  for (const name of DEVICE_FIELDS) row[name] = text(source, name)
  const list = userApps()
  const index = list.findIndex((app) => app.clientId === clientId)
  // A known client changes hands instead of being added twice: if c1 is bound to user A and B logs
  // in on it, B's row takes the place of A's.
  if (index >= 0) list[index] = row
  else list.push(row)
  return row
}

/**
 * An empty clientId removes all bindings of the user, which the account removal relies on. The
 * userId test keeps a client that has since been bound to someone else.
 */
function unbindClient(clientId: string, userId: string): void {
  const list = userApps()
  // Runs backwards because splice moves the later rows down. Going forwards, removing index 1
  // would move row 2 to index 1 and the loop would step over it.
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].userId === userId && (!clientId || list[i].clientId === clientId)) list.splice(i, 1)
  }
}

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
const avatarDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'avatars')

/** A demo user's photo (data/avatars/<file id>.png), put into the file store when first asked for. */
function ensureAvatar(photo: string): void {
  // The id becomes part of a file path, so just 32 lowercase hex digits pass. An empty photo, as a
  // newly registered user has, ends here too.
  if (!/^[0-9a-f]{32}$/.test(photo)) return
  const files = collection<StoredFileRow>('files')
  if (files.some((row) => row.id === photo)) return
  const path = join(avatarDir, `${photo}.png`)
  if (!existsSync(path)) return
  files.push({
    id: photo,
    name: 'avatar.png',
    mimetype: 'image/png',
    data: readFileSync(path),
    uploaderId: '',
    time: now(),
  })
}

/** Registration rule: at least 8 characters with a letter, a digit and another character. */
export function isRegistrablePassword(password: string): boolean {
  // Any line break refuses the password outright. The third kind is whatever is not an ASCII
  // letter or digit, so a space or a Chinese character counts: "abcd123!" passes, "abcd1234" does
  // not.
  return (
    !/[\r\n]/.test(password) &&
    password.length >= 8 &&
    /[A-Za-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  )
}

/** Users matching every given filter; list filters hold ids joined by ",". */
function filterUsers(query: unknown, listFilters: (keyof UserRow)[], groupFilter = false): UserRow[] {
  // Different filters combine with "and", the ids inside one with "or": deptId "d1,d2" with
  // position "p1" keeps users of either department who hold p1. A filter with no ids restricts
  // nothing.
  return users().filter((user) => {
    for (const name of listFilters) {
      const wanted = idList(text(query, name))
      if (wanted.length > 0 && !wanted.includes(String(user[name]))) return false
    }
    // Groups need their own test because a user can be in several. One shared id is enough:
    // groupIds "g1,g2" matches the filter "g2,g5".
    if (groupFilter) {
      const groups = idList(text(query, 'groupId'))
      if (groups.length > 0 && !groupIdsOf(user).some((id) => groups.includes(id))) return false
    }
    return true
  })
}

/**
 * The handlers edit the live rows of the store, so a change shows in the next request and lasts
 * until the data is loaded again.
 */
const user: FastifyPluginAsync = async (app) => {
  app.post('/platform/user/loginAppVerify', async (request) => {
    const body = request.body
    const userName = text(body, 'userName')
    const encoded = text(body, 'password')
    if (!userName || !encoded) throw new Refusal('用户名和密码不能为空')
    const found = userByName(userName)
    // An empty section (a first start that has not stored its profile yet) means the default one.
    const sectionId = text(body, 'sectionId') || defaultSectionId()
    // The login password arrives encrypted, while the registration and password routes hash theirs
    // as received. A null result is refused below like a wrong password.
    const password = decryptByDES(encoded)
    // The order matters: `found` is tested before its fields are read, and null is ruled out
    // before the hash check.
    if (
      !found ||
      found.sectionId !== sectionId ||
      password === null ||
      !verifyPassword(password, found.passwordHash)
    ) {
      throw new Refusal(LOGIN_REFUSED)
    }
    // Reached after every check has passed. Each login adds a session with its own token and
    // leaves the user's earlier sessions in place.
    const session = createSession(found.id, text(body, 'clientId'))
    bindClient(found.id, body)
    return ok({ user: publicUser(found), token: session.token, rights: rightsOf(found) })
  })

  app.post('/platform/user/logoutApp', async (request) => {
    // An empty userId is accepted and stands for the session's user; another user's id is refused.
    const me = requireSelf(request.session, text(request.body, 'userId'))
    unbindClient(text(request.body, 'clientId'), me.id)
    // The logout ends this session: its token no longer works.
    if (request.session) endSession(request.session.token)
    return ok(null)
  })

  app.post('/platform/userApp/save', async (request) => {
    const me = requireSelf(request.session, text(request.body, 'userId'))
    const row = bindClient(me.id, request.body)
    if (!row) throw new Refusal('缺少推送客户端标识')
    return ok(row)
  })

  app.post('/platform/user/appLogout', async (request) => {
    const me = sessionUser(request.session)
    if (text(request.body, 'userName') !== me.userName)
      throw new Refusal('只能注销自己的账号', CODE.FORBIDDEN)
    // sessionUser returns the stored object itself, so indexOf finds it by identity. The two
    // cleanups below still work because `me` keeps its id after leaving the list.
    users().splice(users().indexOf(me), 1)
    unbindClient('', me.id)
    endSessionsOf(me.id)
    return ok(null)
  })

  app.post('/platform/user/appRegister', async (request) => {
    const userName = text(request.body, 'userName')
    const password = text(request.body, 'password')
    if (userName.length < 3) throw new Refusal('账号最短为 3 个字符')
    if (!isRegistrablePassword(password)) throw new Refusal('密码规则：字母+特殊字符+数字至少8位!')
    if (userByName(userName)) throw new Refusal('账号已存在')
    // The account joins the default section, the same one a login without a sectionId is checked
    // against. No session is opened here, so the new user still has to log in.
    users().push({
      id: randomBytes(16).toString('hex'),
      userName,
      name: userName,
      deptId: '',
      groupIds: '',
      personalType: '',
      personalTypeName: '',
      position: '',
      positionName: '',
      sectionId: defaultSectionId(),
      isUpdatePassword: false,
      photo: '',
      phone: '',
      superLeader: '',
      roleId: '',
      passwordHash: hashPassword(password),
    })
    return ok(null)
  })

  app.post('/platform/user/updatePassword', async (request) => {
    const id = text(request.body, 'id')
    // Must come before requireSelf, which would take an empty id as the session's user.
    if (!id) throw new Refusal('缺少用户标识')
    const me = requireSelf(request.session, id)
    const oldPassword = text(request.body, 'oldPassword')
    const newPassword = text(request.body, 'newPassword')
    if (!verifyPassword(oldPassword, me.passwordHash)) throw new Refusal('原密码错误')
    if (!newPassword) throw new Refusal('请输入新密码!')
    me.passwordHash = hashPassword(newPassword)
    // Clears the flag that a reset by another user sets in /base/user/install/password.
    me.isUpdatePassword = false
    return ok(null)
  })

  app.post('/base/user/install/password', async (request) => {
    const me = sessionUser(request.session)
    // The right is checked before the target is looked up, so a caller without it cannot learn
    // whether an id exists.
    if (!rightsOf(me).includes('RESETPWD_APPUser')) throw new Refusal('无权重置密码', CODE.FORBIDDEN)
    const target = userById(text(request.body, 'id'))
    const password = text(request.body, 'password')
    if (!target) throw new Refusal('用户不存在')
    if (!password) throw new Refusal('请输入新密码!')
    target.passwordHash = hashPassword(password)
    target.isUpdatePassword = true
    return ok(null)
  })

  app.post('/platform/user/ids', async (request) => {
    const ids = idList(text(request.body, 'id'))
    // Unknown ids are dropped without an error, so the reply can be shorter than the request and
    // must be matched by id, not by position.
    return ok(
      ids
        .map(userById)
        .filter((u): u is UserRow => !!u)
        .map(publicUser),
    )
  })

  app.get('/platform/user/get', async (request) => {
    const found = userById(text(request.query, 'id'))
    if (!found) throw new Refusal('用户不存在')
    // Done before replying, so the file store already holds the picture when the client asks for
    // the photo id it receives.
    ensureAvatar(found.photo)
    return ok(publicUser(found))
  })

  app.get('/platform/user/list', async (request) => {
    return ok(filterUsers(request.query, ['personalType', 'deptId', 'position']).map(publicUser))
  })

  app.get('/platform/user/findUserInfoList', async (request) => {
    return ok(filterUsers(request.query, ['deptId', 'id', 'personalType', 'position'], true).map(publicUser))
  })
}

export default user
