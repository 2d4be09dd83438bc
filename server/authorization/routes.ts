/*
 * Builds the table of HTTP routes for accounts, SMS codes, school content and app versions.
 * Handlers read and convert request fields, then call the data module, which applies the rules and
 * throws the refusals. Routes with access 'user' take the user id and school id from the logged-in
 * user, never from the request. Results are returned as plain data or wrapped in an Answer when a
 * message goes along. Login passes through throttledLogin, and sending an SMS code passes its own
 * throttles first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../core/context'
import { ApiError, CODES, badInput, forbidden } from '../core/envelope'
import { passThrottles, refuseFor } from '../core/throttle'
import { multipartOrBodyFields } from '../core/multipart'
import { Answer, type RouteSpec } from '../core/routes'
import * as data from './data'

const USER = 'authorization/user'

// Like every login refusal, answers the login page shows (HTTP 200).
const tooManyFailures = (wait: string) => new ApiError(200, CODES.TOO_FREQUENT, `登录失败次数过多，请${wait}后再试`)
/**
 * Names no waiting time, unlike the message above: the login is turned away for lack of room
 * beside the checks in progress, not for a window with a known end.
 */
const tooManyLogins = () => new ApiError(200, CODES.TOO_FREQUENT, '登录人数过多，请稍后再试')

/**
 * Failed logins add up per account and address, per account and per address; over any limit a login waits for
 * the window's end, whatever the password. The password is checked only while the limits have room for this
 * login beside the ones being checked already (`core/loginGate.ts`).
 */
async function throttledLogin<T>(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply, account: string, login: () => Promise<T>): Promise<T> {
  const entry = await ctx.throttles.login.enter(req, account)
  if (entry.kind === 'refused') throw refuseFor(reply, entry.waitMs, tooManyFailures)
  if (entry.kind === 'busy') throw tooManyLogins()
  let answer: T
  try {
    answer = await login()
  } catch (error) {
    // Any error counts as a failed login, the "not activated" refusal included, and is passed on
    // unchanged.
    entry.ticket.failed()
    throw error
  }
  // Stands outside the try block, so an error raised here could not settle the ticket a second
  // time as failed.
  entry.ticket.succeeded()
  return answer
}

/**
 * The context is captured once and shared by the handlers, so switches, config and clock are read
 * at the time of each request.
 */
export function authorizationRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  return [
    {
      method: 'POST',
      path: `${USER}/manage/login`,
      access: 'public',
      // The web host sends `phone`; the app's own `login` may send `mobile`.
      handler: ({ req, reply, fields }) => {
        const name = fields.has('phone') ? 'phone' : 'mobile'
        const { mobile } = fields.mobile(name)
        const password = fields.text('password', '密码', 64)
        // The normalised number serves as the throttle's account, so "138 0000 0003" and
        // "13800000003" add up as one.
        return throttledLogin(ctx, req, reply, mobile, () => data.login(ctx, mobile, password))
      },
    },
    {
      method: 'GET',
      path: `${USER}/refreshToken`,
      access: 'public',
      handler: ({ fields }) => {
        const token = fields.text('refreshToken', '刷新令牌', 200)
        // The test switch sends the caller's own token nowhere: it is not rotated, so the same
        // token still works on the next call. testMode is asked first, so outside of it the switch
        // is not touched.
        if (ctx.testMode && ctx.switches.takeRefusedRefresh()) return data.refresh(ctx, '')
        return data.refresh(ctx, token)
      },
    },
    {
      method: 'POST',
      path: `${USER}/manage/getMobileCode`,
      access: 'public',
      handler: async ({ req, reply, fields }) => {
        const { sent, mobile } = fields.mobile()
        const type = data.smsTypeOf(fields.int('type', '验证码类型'))
        const sign = fields.text('sign', '签名', 128)
        // Refuses a bad signature or a too early resend before the throttles are hit, so such
        // requests do not use up their allowance.
        data.checkSmsRequest(ctx, sent, mobile, type, sign)
        await passThrottles(reply, [ctx.throttles.smsNumber.hit(req), ctx.throttles.smsAddress.hit(req)], (wait) => new ApiError(429, CODES.TOO_FREQUENT, `验证码发送次数过多，请${wait}后再试`))
        // Repeats the request check inside its transaction, because another request for the number
        // may have been served while the throttles were awaited.
        data.sendSmsCode(ctx, sent, mobile, type, sign)
        return new Answer(null, '验证码已发送')
      },
    },
    {
      method: 'POST',
      path: `${USER}/verifyPhoneNumber`,
      access: 'public',
      handler: ({ fields }) => {
        const { mobile } = fields.mobile()
        // Leaves the code unspent, so the app can confirm the number in one step and send the same
        // code with the activation in the next.
        data.verifyPhoneNumber(ctx, mobile, fields.smsCode(), data.smsTypeOf(fields.int('validateCodeType', '验证码类型')))
        return new Answer(null, '验证成功')
      },
    },
    {
      method: 'POST',
      path: `${USER}/activate/student`,
      access: 'public',
      handler: async ({ fields }) => {
        // The student number is trimmed here and the real name in activateStudent; the comparison
        // there is exact in every other respect.
        await data.activateStudent(ctx, {
          mobile: fields.mobile().mobile,
          schoolId: fields.id('organizationId', '学校'),
          studentNumber: fields.text('organizationUserNumber', '学号', 40).trim(),
          realName: fields.text('realName', '姓名', 40),
          password: fields.text('password', '密码', 64),
          code: fields.smsCode(),
          type: data.smsTypeOf(fields.int('validateCodeType', '验证码类型')),
        })
        return new Answer(null, '激活成功')
      },
    },
    {
      method: 'POST',
      path: `${USER}/activate/teacher`,
      access: 'public',
      handler: async ({ fields }) => {
        const { mobile } = fields.mobile()
        const type = data.smsTypeOf(fields.int('validateCodeType', '验证码类型'))
        await data.activateTeacher(ctx, mobile, fields.smsCode(), fields.text('password', '密码', 64), type)
        return new Answer(null, '激活成功')
      },
    },
    {
      method: 'POST',
      path: `${USER}/manage/resetPassword/mobileCode`,
      access: 'public',
      handler: async ({ fields }) => {
        const { mobile } = fields.mobile()
        // No type field is read, as the reset accepts a single code type.
        await data.resetPassword(ctx, mobile, fields.text('password', '密码', 64), fields.smsCode())
        return new Answer(null, '密码修改成功')
      },
    },
    {
      method: 'PUT',
      path: `${USER}/update/phoneNumber`,
      access: 'user',
      handler: async ({ req, user }) => {
        // This request may arrive as multipart, so the fields are parsed here from `req` instead
        // of taken from the handler's argument.
        const fields = await multipartOrBodyFields(req)
        const { mobile } = fields.mobile('mobile', '新手机号')
        // A request without a type falls back to 3; one that is present still has to be a known
        // type.
        const type = fields.has('validateCodeType') ? data.smsTypeOf(fields.int('validateCodeType', '验证码类型')) : data.RESET_SMS_TYPE
        await data.changePhone(ctx, user.id, mobile, fields.smsCode(), fields.text('password', '登录密码', 64), type)
        return new Answer(null, '更换成功')
      },
    },
    {
      method: 'GET',
      path: 'authorization/organization/querySchool',
      access: 'public',
      handler: () => data.schools(db),
    },
    {
      method: 'POST',
      path: `${USER}/getBasicInfo`,
      access: 'user',
      handler: ({ user }) => data.basicInfo(db, user.id),
    },
    {
      method: 'POST',
      path: 'authorization/student/user/getBasicInfo',
      access: 'user',
      handler: ({ user }) => {
        // Gives the same record as the route above, but refuses teachers and administrators with
        // 403.
        if (user.identity !== 'STUDENT') throw forbidden('仅学生可查看')
        return data.basicInfo(db, user.id)
      },
    },
    {
      method: 'GET',
      path: 'authorization/find/organization/image',
      access: 'user',
      // Without a status the images with status 1 are returned. `??` keeps an explicit 0, which
      // `||` would replace.
      handler: ({ fields, user }) => data.organizationImages(db, user.schoolId, fields.optionalInt('status', '状态', 0, 9) ?? 1),
    },
    {
      method: 'POST',
      path: 'authorization/banner/images',
      access: 'user',
      handler: ({ user }) => data.bannerList(db, user.schoolId),
    },
    {
      method: 'POST',
      path: 'authorization/banner/detail/by/id',
      access: 'user',
      handler: ({ fields, user }) => data.bannerDetail(db, user.schoolId, fields.id('id', '轮播图ID')),
    },
    {
      method: 'GET',
      path: 'authorization/notice/message',
      access: 'user',
      handler: ({ user }) => data.latestNotices(db, user.schoolId),
    },
    {
      method: 'POST',
      path: 'authorization/message/list',
      access: 'user',
      // Defaults to the first page with 10 notices; the size is limited to 100, which bounds the
      // work of one query.
      handler: ({ fields, user }) =>
        data.noticePage(db, user.schoolId, fields.optionalInt('page', '页码', 1, 100000) ?? 1, fields.optionalInt('size', '每页条数', 1, 100) ?? 10),
    },
    {
      method: 'GET',
      path: 'authorization/message/detail',
      access: 'user',
      handler: ({ fields, user }) => data.noticeDetail(db, user.schoolId, fields.id('id', '通知ID')),
    },
    {
      method: 'GET',
      path: 'authorization/mobileApp/getLastVersion',
      access: 'user',
      // An unknown platform name is refused as bad input, whereas 0 is accepted and answered with
      // null.
      handler: ({ fields, user }) => data.lastVersion(db, platformOf(fields.text('platform', '平台', 10)), user.schoolId),
    },
    {
      method: 'POST',
      // two slashes: the app's catalogue writes the path so
      path: 'authorization//app/student/cancellation',
      access: 'user',
      // Acts on the session's own user, so no id in the request can cancel somebody else's
      // account. All the user's sessions end with it, the one used for this call included.
      handler: ({ user }) => {
        data.cancelAccount(ctx, user.id)
        return new Answer(null, '账户已注销')
      },
    },
    {
      method: 'GET',
      path: 'authorization/custom/mobile',
      access: 'user',
      handler: ({ user }) => data.customerService(db, user.schoolId, ctx.clock()),
    },
  ]
}

/** The app sends 1 (Android), 2 (iOS) or 0; the names are taken too. */
export function platformOf(value: string): data.PlatformCode {
  // Case and outer spaces do not matter: " iOS " becomes "ios" and gives 2.
  const text = value.trim().toLowerCase()
  if (text === '1' || text === 'android') return 1
  if (text === '2' || text === 'ios') return 2
  if (text === '0') return 0
  throw badInput('平台参数错误')
}
