import type { Platform } from '@platform/types'
import type { Id, UserInfo } from '@/store/types'
import { sendNativeEvents, type NativeEventName, type NativeEventPayloads, type NativeEventSpec } from './events'
import { withoutSecrets } from '@settings/redact'

export * from './events'
export { withoutSecrets } from '@settings/redact'

export const PARAM_FORMAT_TEXT = '参数格式不正确'

/** After the payload: "parse" asks for a JSON answer to be parsed; a function takes the answer instead of the result. */
export type NativeCallExtra = 'parse' | ((answer: unknown) => void)

/** Resolves with the host's answer (parsed when asked); rejects when the event could not be built or sent. No time-out. */
export type NativeEventCall<P> = (payload?: P | null, ...extra: NativeCallExtra[]) => Promise<unknown>

export type NativeBridge = { readonly [K in NativeEventName]: NativeEventCall<NativeEventPayloads[K]> }

export interface NativeBridgeDeps {
  platform: Platform
  baseUrl: string
  authType: string
  /** The stored record itself (not a copy). */
  getUserInfo(): UserInfo | null
  getSemesterId(): Id | undefined
  /** Writes `semesterId` into the stored record through the store. */
  setUserSemesterId(id: Id): void
}

const asFields = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}

/** One function per event of the table; each sends its event to the host and hands back the answer. */
export function createNativeBridge(deps: NativeBridgeDeps): NativeBridge {
  const { platform } = deps

  function withUser(name: string): UserInfo {
    const stored = deps.getUserInfo()
    if (!stored) throw new Error(`${name}: no logged-in user`)
    if (stored.semesterId) return stored
    const semesterId = deps.getSemesterId()
    if (semesterId === undefined || semesterId === null || semesterId === '') return stored
    deps.setUserSemesterId(semesterId)
    return deps.getUserInfo() ?? stored
  }

  function toText(payload: unknown): string {
    if (typeof payload === 'function') {
      platform.ui.toast({ title: PARAM_FORMAT_TEXT, icon: 'none', mask: true })
      return ''
    }
    if (payload !== null && typeof payload === 'object') return JSON.stringify(payload)
    return String(payload)
  }

  function send(name: NativeEventName, spec: NativeEventSpec, payloadArg: unknown, extra: NativeCallExtra[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      try {
        let payload: unknown = payloadArg || {}
        if (spec.senUser === true) payload = { ...asFields(payload), userInfo: withUser(name) }
        if (spec.sendBaseUrl) payload = { ...asFields(payload), baseUrl: deps.baseUrl, authType: deps.authType }
        console.log('native-query:', name, withoutSecrets(payload))
        const text = toText(payload)
        const parse = extra.includes('parse') && payloadArg !== 'parse'
        const callback = extra.find((arg): arg is (answer: unknown) => void => typeof arg === 'function')
        platform.host.send(name, text, (answer: unknown) => {
          let value = answer
          if (parse && typeof answer === 'string') {
            try {
              value = JSON.parse(answer)
            } catch (error) {
              reject(error)
              return
            }
          }
          if (callback) callback(value)
          else resolve(value)
        })
      } catch (error) {
        reject(error)
      }
    })
  }

  const bridge = {} as Record<NativeEventName, NativeEventCall<unknown>>
  for (const [name, spec] of Object.entries(sendNativeEvents) as Array<[NativeEventName, NativeEventSpec]>) {
    bridge[name] = (payload, ...extra) => send(name, spec, payload, extra)
  }
  return Object.freeze(bridge) as NativeBridge
}
