/*
 * Drives the account endpoints through a test API: text-message codes, activation of students and
 * teachers, password reset, change of the bound phone and cancellation. Each test builds its own
 * API, gets a code through the smsCode helper where it needs one, sends the request and checks
 * status and body code. Many then try a login, since that shows whether the account really
 * changed. Code type 2 goes with student activation and type 3 with the other flows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CODES } from '../core/envelope'
import { smsSign } from '../core/signatures'
import { DEMO_ACCOUNTS, DEMO_REGISTERED } from '../seed'
import { testApi, testClock, type TestApi } from '../testing'
import { MINUTE } from '../core/clock'

/**
 * Set anew by each test; the helpers below use whichever instance is current, so they must be
 * called after testApi has resolved.
 */
let api: TestApi
// The optional call covers a setup that failed before any API was assigned, so that its own error
// is what gets reported.
afterEach(() => api?.app.close())

const NEW_PASSWORD = 'Fresh#2025'
/**
 * Gives the body code of a login attempt: 0 for success, otherwise the reason for the refusal.
 * Tests use it to see which number and password work.
 */
const loginReply = (mobile: string, password: string) =>
  api.call('POST', 'authorization/user/manage/login', { data: { phone: mobile, password } }).then((r) => r.body.code)

/** The multipart body the bound-phone page builds: text parts in order, then the closing line. */
function multipart(fields: Record<string, string | number>): { payload: Buffer; contentType: string } {
  // Must not occur inside a field value, or the body would be split there.
  const boundary = 'FormDataBoundaryAbCdEfGhIjKlMnOpQ'
  let text = ''
  // In a multipart part, an empty line separates the header from the value, and the line break
  // after the value belongs to the next boundary.
  for (const [name, value] of Object.entries(fields)) text += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  // The two trailing dashes mark the end of the body.
  text += `--${boundary}--`
  // The header has to name the same boundary as the body, so both are returned together.
  return { payload: Buffer.from(text, 'utf8'), contentType: `multipart/form-data; boundary=${boundary}` }
}

// The first three cases are wrong in the sign alone. The last two carry a sign made for their own
// data, so the refusal is down to the type or the number and not the sign.
describe('getMobileCode', () => {
  it.each([
    ['a wrong sign', { mobile: '13712345678', type: 2, sign: 'f'.repeat(64) }, 403, CODES.BAD_SIGN],
    ["another number's sign", { mobile: '13712345678', type: 2, sign: smsSign('13712345679', 2) }, 403, CODES.BAD_SIGN],
    ["another type's sign", { mobile: '13712345678', type: 3, sign: smsSign('13712345678', 2) }, 403, CODES.BAD_SIGN],
    ['an unknown type', { mobile: '13712345678', type: 9, sign: smsSign('13712345678', 9) }, 400, CODES.BAD_INPUT],
    ['a malformed number', { mobile: '1371234', type: 2, sign: smsSign('1371234', 2) }, 400, CODES.BAD_INPUT],
  ])('refuses %s as an error status', async (_, data, status, code) => {
    api = await testApi()
    const reply = await api.call('POST', 'authorization/user/manage/getMobileCode', { data })
    expect(reply.status).toBe(status)
    expect(reply.body.code).toBe(code)
    expect(reply.body.message).not.toBe('')
  })

  it('sends one code per minute to a number', async () => {
    const clock = testClock()
    api = await testApi({ clock })
    await api.smsCode('13712345678', 3)
    // Sent as a plain call with a valid sign, so that the test can look at the refusal's status
    // and code itself.
    const again = await api.call('POST', 'authorization/user/manage/getMobileCode', {
      data: { mobile: '13712345678', type: 3, sign: smsSign('13712345678', 3) },
    })
    expect(again).toMatchObject({ status: 429, body: { code: CODES.TOO_FREQUENT } })
    // Exactly one minute later is enough; the limit no longer holds at the boundary.
    clock.now += MINUTE
    await expect(api.smsCode('13712345678', 3)).resolves.toMatch(/^\d{4}$/)
  })
})

describe('student activation', () => {
  const mobile = '13712345678'
  // A complete form that matches the seeded student, so a test can spoil a single field and know
  // what caused the refusal.
  const activation = (code: string) => ({
    mobile,
    organizationId: DEMO_REGISTERED.student.schoolId,
    organizationUserNumber: DEMO_REGISTERED.student.organizationUserNumber,
    password: NEW_PASSWORD,
    realName: DEMO_REGISTERED.student.realName,
    validateCode: code,
    validateCodeType: 2,
  })

  it('checks the number, then creates an account that logs in with the new password', async () => {
    api = await testApi()
    const code = await api.smsCode(mobile, 2)
    // Checking the number does not use up the code: the activation below succeeds with the same
    // one.
    const verified = await api.call('POST', 'authorization/user/verifyPhoneNumber', { form: { mobile, validateCode: code, validateCodeType: 2 } })
    expect(verified.body.code).toBe(0)
    const activated = await api.call('POST', 'authorization/user/activate/student', { form: activation(code) })
    expect(activated).toMatchObject({ status: 200, body: { code: 0 } })
    expect(await loginReply(mobile, NEW_PASSWORD)).toBe(0)
    // the code is spent
    const twice = await api.call('POST', 'authorization/user/activate/student', { form: activation(code) })
    // Pins an error status without saying which, as the number is now registered as well as the
    // code being used.
    expect(twice.status).toBeGreaterThanOrEqual(400)
  })

  it('answers 40035 as a rejection for a number already registered', async () => {
    api = await testApi()
    // A code is sent even to a registered number; the refusal comes when the number is verified.
    const code = await api.smsCode(DEMO_ACCOUNTS.student.mobile, 2)
    const reply = await api.call('POST', 'authorization/user/verifyPhoneNumber', {
      form: { mobile: DEMO_ACCOUNTS.student.mobile, validateCode: code, validateCodeType: 2 },
    })
    expect(reply).toMatchObject({ status: 409, body: { code: CODES.PHONE_REGISTERED, message: '该手机号已注册' } })
  })

  it('answers 50003 as a rejection once the code is older than five minutes, and activates nothing', async () => {
    const clock = testClock()
    api = await testApi({ clock })
    const code = await api.smsCode(mobile, 2)
    // Exactly five minutes, so the code must already be refused at the limit and not just past it.
    clock.now += 5 * MINUTE
    const reply = await api.call('POST', 'authorization/user/activate/student', { form: activation(code) })
    expect(reply).toMatchObject({ status: 400, body: { code: CODES.CODE_EXPIRED } })
    // The failed login shows that the refused request left no account behind.
    expect(await loginReply(mobile, NEW_PASSWORD)).not.toBe(0)
  })

  // Each case changes one field of a valid form and expects the code for that mistake. The final
  // activation with the untouched form proves that a refusal does not spend the code.
  it.each([
    ['a wrong code', { validateCode: '0000' }, CODES.WRONG_CODE],
    ['a code of the other type', { validateCodeType: 3 }, CODES.WRONG_CODE],
    ['a weak password', { password: 'abcdefgh' }, CODES.WEAK_PASSWORD],
    ['a name that does not match', { realName: '别人' }, CODES.NOT_REGISTERED],
    ['another school', { organizationId: 2 }, CODES.NOT_REGISTERED],
  ])('refuses %s and leaves the code usable', async (_, change, code) => {
    api = await testApi()
    const sent = await api.smsCode(mobile, 2)
    // The change is spread last so that it replaces the valid field.
    const body = { ...activation(sent), ...change }
    // The code sent could happen to be 0000, which would make the "wrong" code right; 0001 is then
    // used instead.
    if (body.validateCode === '0000' && sent === '0000') body.validateCode = '0001'
    const reply = await api.call('POST', 'authorization/user/activate/student', { form: body })
    expect(reply.status).toBeGreaterThanOrEqual(400)
    expect(reply.body.code).toBe(code)
    expect((await api.call('POST', 'authorization/user/activate/student', { form: activation(sent) })).body.code).toBe(0)
  })

  it('spends the code after five wrong tries', async () => {
    api = await testApi()
    const sent = await api.smsCode(mobile, 2)
    // Picks a code that differs from the one sent, whatever that was.
    const wrong = sent === '1111' ? '2222' : '1111'
    // Five tries reach the limit. The replies are not checked, because the next request shows
    // their effect.
    for (let i = 0; i < 5; i++) await api.call('POST', 'authorization/user/verifyPhoneNumber', { form: { mobile, validateCode: wrong, validateCodeType: 2 } })
    const reply = await api.call('POST', 'authorization/user/verifyPhoneNumber', { form: { mobile, validateCode: sent, validateCodeType: 2 } })
    // The right code is now answered as expired and not as wrong: the tries used it up, although
    // no time has passed.
    expect(reply.body.code).toBe(CODES.CODE_EXPIRED)
  })
})

describe('teacher activation', () => {
  it('activates the registered teacher of the number', async () => {
    api = await testApi()
    // The number comes from the seeded teacher. The form carries no name or school, so the number
    // is what ties the request to the registered teacher.
    const mobile = DEMO_REGISTERED.teacher.mobile
    const code = await api.smsCode(mobile, 3)
    const reply = await api.call('POST', 'authorization/user/activate/teacher', { form: { mobile, validateCode: code, password: NEW_PASSWORD, validateCodeType: 3 } })
    expect(reply.body.code).toBe(0)
    expect(await loginReply(mobile, NEW_PASSWORD)).toBe(0)
  })

  it('refuses a number no school registered for a teacher', async () => {
    api = await testApi()
    const code = await api.smsCode('13712345678', 3)
    const reply = await api.call('POST', 'authorization/user/activate/teacher', {
      form: { mobile: '13712345678', validateCode: code, password: NEW_PASSWORD, validateCodeType: 3 },
    })
    // The code is valid for this number, so the 404 is about the missing registration.
    expect(reply).toMatchObject({ status: 404, body: { code: CODES.NOT_REGISTERED } })
  })
})

describe('password reset and change', () => {
  it('sets the new password; the old one no longer logs in', async () => {
    api = await testApi()
    const { mobile, password } = DEMO_ACCOUNTS.student
    const code = await api.smsCode(mobile, 3)
    // The request names no code type; the code it uses was sent as type 3.
    const reply = await api.call('POST', 'authorization/user/manage/resetPassword/mobileCode', { data: { mobile, password: NEW_PASSWORD, validateCode: code } })
    expect(reply.body).toMatchObject({ code: 0, message: '密码修改成功' })
    // Both logins are needed: the first shows that the old password is gone, the second that the
    // new one took its place.
    expect(await loginReply(mobile, password)).toBe(CODES.WRONG_LOGIN)
    expect(await loginReply(mobile, NEW_PASSWORD)).toBe(0)
  })

  it('refuses a wrong code and keeps the old password', async () => {
    api = await testApi()
    const { mobile, password } = DEMO_ACCOUNTS.student
    const code = await api.smsCode(mobile, 3)
    const reply = await api.call('POST', 'authorization/user/manage/resetPassword/mobileCode', {
      data: { mobile, password: NEW_PASSWORD, validateCode: code === '9999' ? '9998' : '9999' },
    })
    expect(reply).toMatchObject({ status: 400, body: { code: CODES.WRONG_CODE } })
    // A refused reset must leave the login as it was.
    expect(await loginReply(mobile, password)).toBe(0)
  })
})

describe('bound phone change', () => {
  it('moves the login to the new number and ends the sessions', async () => {
    api = await testApi()
    // Opened before the change, so the last line can show that an existing session does not
    // survive it.
    const user = await api.login(DEMO_ACCOUNTS.student)
    const code = await api.smsCode('13712345678', 3)
    const body = multipart({ mobile: '13712345678', validateCode: code, password: DEMO_ACCOUNTS.student.password, validateCodeType: 3 })
    // The body goes out as raw bytes with its own content type, which makes the server parse real
    // multipart data.
    const reply = await api.as(user, 'PUT', 'authorization/user/update/phoneNumber', { payload: body.payload, headers: { 'content-type': body.contentType } })
    expect(reply.body.code).toBe(0)
    expect(await loginReply(DEMO_ACCOUNTS.student.mobile, DEMO_ACCOUNTS.student.password)).not.toBe(0)
    // The password stays the same; the number it belongs to is what has moved.
    expect(await loginReply('13712345678', DEMO_ACCOUNTS.student.password)).toBe(0)
    // The user still presents the old session, and 401 shows that it has ended.
    expect((await api.as(user, 'GET', 'education/semester/getCurrent')).status).toBe(401)
  })

  // Starts from valid fields with one replaced, so each code expected here belongs to a single
  // cause.
  it.each([
    ['a wrong login password', { password: 'Wrong@1234' }, CODES.WRONG_PASSWORD],
    ["another user's number", { mobile: DEMO_ACCOUNTS.teacher.mobile }, CODES.PHONE_REGISTERED],
    ['the bound number itself', { mobile: DEMO_ACCOUNTS.student.mobile }, CODES.SAME_PHONE],
  ])('refuses %s with an error status', async (_, change, code) => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    const fields = { mobile: '13712345678', validateCode: '', password: DEMO_ACCOUNTS.student.password, validateCodeType: 3, ...change }
    // Requested after the change is applied, because the code has to belong to the number being
    // sent. Otherwise the cases with another number could fail on the code instead.
    fields.validateCode = await api.smsCode(fields.mobile, 3)
    const body = multipart(fields)
    const reply = await api.as(user, 'PUT', 'authorization/user/update/phoneNumber', { payload: body.payload, headers: { 'content-type': body.contentType } })
    expect(reply.status).toBeGreaterThanOrEqual(400)
    expect(reply.body.code).toBe(code)
    // After a refusal the old number and password must still log in.
    expect(await loginReply(DEMO_ACCOUNTS.student.mobile, DEMO_ACCOUNTS.student.password)).toBe(0)
  })
})

describe('cancellation', () => {
  it('stops the account from logging in and ends its sessions', async () => {
    api = await testApi()
    // Logs in before cancelling, so that the same session can be tried again afterwards.
    const user = await api.login(DEMO_ACCOUNTS.manager)
    // The double slash is part of the path under test.
    const reply = await api.as(user, 'POST', 'authorization//app/student/cancellation')
    expect(reply.body).toMatchObject({ code: 0, message: '账户已注销' })
    // A cancelled account gets the same answer as a wrong password, although number and password
    // are the right ones.
    expect(await loginReply(DEMO_ACCOUNTS.manager.mobile, DEMO_ACCOUNTS.manager.password)).toBe(CODES.WRONG_LOGIN)
    // Blocking new logins is not enough; the session opened earlier must be refused too.
    expect((await api.as(user, 'GET', 'education/semester/getCurrent')).status).toBe(401)
  })
})
