/*
 * Builds public routes through which a browser test sets up server conditions on demand. Some
 * handlers act at once on the database or the running config, such as expiring tokens or replacing
 * versions. Others leave counters and queued entries in the context's shared switches, where each
 * matching take uses one up.
 */
import type { ServerContext } from './context'
import { badInput, notFound } from './envelope'
import { Answer, type RouteSpec } from './routes'
import { expireAccessTokens } from './sessions'
import { replaceVersions } from '../authorization/data'
import { platformOf } from '../authorization/routes'

export const TEST_PREFIX = '__test/'

/** Switches for browser tests; registered only in test mode. */
export function testRoutes(ctx: ServerContext): RouteSpec[] {
  // Holding this reference is enough because `reset` reassigns fields on the same object instead
  // of replacing it.
  const { switches } = ctx
  const count = (n: number | undefined) => n ?? 1
  return [
    {
      method: 'POST',
      path: `${TEST_PREFIX}expireTokens`,
      access: 'public',
      handler: ({ fields }) => {
        // Left undefined when no mobile is sent, which makes `expireAccessTokens` cover all
        // sessions.
        let userId: number | undefined
        if (fields.has('mobile')) {
          const { mobile } = fields.mobile()
          userId = ctx.db.prepare("SELECT id FROM users WHERE mobile = ? AND state = 'active'").pluck().get(mobile) as number | undefined
          // Without this throw, an unknown mobile would pass undefined on and expire everybody's
          // access tokens.
          if (userId === undefined) throw notFound('用户不存在')
        }
        return { expired: expireAccessTokens(ctx.db, ctx.clock(), userId) }
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}tokenTtl`,
      access: 'public',
      handler: ({ fields }) => {
        // Changes the live config only; sessions already stored keep the expiry they were given.
        ctx.config.accessTokenTtlMs = fields.int('ms', '有效期', 1)
        return { accessTokenTtlMs: ctx.config.accessTokenTtlMs }
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}refuseNextRefresh`,
      access: 'public',
      handler: ({ fields }) => {
        // Adds to what is still pending: a count of 2 followed by a count of 3 leaves 5 refusals
        // if none was used between.
        switches.refuseRefreshes += count(fields.optionalInt('count', '次数', 1, 100))
        return { refuseRefreshes: switches.refuseRefreshes }
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}failNext`,
      access: 'public',
      handler: ({ fields }) => {
        const status = fields.optionalInt('status', '状态码', 400, 599) ?? 503
        // An empty path matches any call, and the first matching entry wins, so an earlier entry
        // without a path is used up before a later, more specific one.
        switches.failures.push({ status, path: fields.optionalText('path', '路径') ?? '', remaining: count(fields.optionalInt('count', '次数', 1, 100)) })
        return null
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}delayNext`,
      access: 'public',
      handler: ({ fields }) => {
        const ms = fields.int('ms', '延迟', 0, 120_000)
        switches.delays.push({ ms, path: fields.optionalText('path', '路径') ?? '', remaining: count(fields.optionalInt('count', '次数', 1, 100)) })
        return null
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}latestVersion`,
      access: 'public',
      handler: ({ fields }) => {
        const platform = platformOf(fields.text('platform', '平台', 10))
        if (platform === 0) throw badInput('平台参数错误')
        const version = fields.int('version', '版本号', 1)
        replaceVersions(
          ctx.db,
          {
            platform,
            version,
            versionLabel: fields.optionalText('versionLabel', '版本名称', 40) ?? String(version),
            description: fields.optionalText('description', '更新说明', 2000) ?? '',
            enforce: fields.optionalText('enforce', '强制更新', 10) === 'true',
            packageUrl: fields.optionalText('packageUrl', '安装包地址', 500) ?? '',
            schoolId: fields.optionalText('schoolId', '学校', 40) ?? 'ALL',
          },
          ctx.clock(),
        )
        return null
      },
    },
    {
      method: 'GET',
      path: `${TEST_PREFIX}smsCode`,
      access: 'public',
      handler: ({ fields }) => {
        // Reading does not remove the entry, so a test may ask repeatedly and gets the last code
        // sent to that number.
        const sent = switches.smsOutbox.get(fields.mobile().mobile)
        if (!sent) throw notFound('没有发送给该手机号的验证码')
        return sent
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}reset`,
      access: 'public',
      handler: () => {
        // Clears refusals, failures and delays; the SMS outbox, the token lifetime and the stored
        // versions stay as they are.
        switches.reset()
        return new Answer(null, 'reset')
      },
    },
  ]
}
