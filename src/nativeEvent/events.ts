/** One entry of the bridge's event table. */
export interface NativeEventSpec {
  /**
   * `description`, `params` and `result` are documentation: send reads just the two flags below,
   * so editing these texts changes nothing that is sent.
   */
  description: string
  params: string | null
  result: string | null
  /** Adds the stored user record as `userInfo` (only `true` counts). */
  senUser?: boolean
  /** Adds `baseUrl` and `authType`. */
  sendBaseUrl?: boolean
}

/**
 * `as const` keeps the literal keys from which NativeEventName is derived, while `satisfies`
 * checks each entry. A new event also needs an entry in NativeEventPayloads, or the mapped
 * NativeBridge type no longer compiles.
 */
export const sendNativeEvents = {
  navigatorNativePage: {
    description: '跳转对应原生页面',
    params: 'page: 原生页面名称, 以及该页面的字段',
    result: 'page 为 sports 时: hasRunningCache',
    senUser: true,
    sendBaseUrl: true,
  },
  quitApp: { description: '首页点击2次返回退出App', params: null, result: null },
  getLocation: { description: '原生获取GPS经纬度', params: null, result: 'error, latitude, longitude' },
  checkRunningCache: {
    description: '提示原生查看跑步是否有缓存',
    params: null,
    result: 'hasRunningCache: boolean, isFinished: 0 未跑完, 1 跑完未上传',
    senUser: true,
    sendBaseUrl: true,
  },
  checkAIRecordCache: { description: '检查AI运动缓存', params: null, result: null, senUser: true, sendBaseUrl: true },
  IsContinueRunning: {
    description: '通知原生是否继续跑步',
    params: 'IsContinueRunning: boolean',
    result: null,
    senUser: true,
    sendBaseUrl: true,
  },
  getEncryptedData: { description: '字符串加密', params: '待加密的文本', result: '加密后的文本' },
  checkSelfPermission: {
    description: '是否拥有权限',
    params: 'permission: Android 权限名',
    result: '"false" 表示没有权限',
    senUser: true,
    sendBaseUrl: true,
  },
  recordPersonInfoRequest: {
    description: '记录个人信息的事件',
    params: 'permission: 记录类型',
    result: null,
    senUser: true,
    sendBaseUrl: true,
  },
  loginRequest: {
    description: '通知原生登录加密请求',
    params: 'password, phone',
    result: 'code, data: UserInfo, message',
    senUser: false,
    sendBaseUrl: true,
  },
  openWebview: { description: '开启一个原生Webview', params: 'url', result: null },
} as const satisfies Record<string, NativeEventSpec>

export type NativeEventName = keyof typeof sendNativeEvents

/**
 * Checked at compile time; the bridge passes whatever string it is given at run time.
 */
export type AndroidPermission =
  | 'android.permission.CAMERA'
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.READ_EXTERNAL_STORAGE'

export type PersonInfoKind =
  | 'android.person.deviceInfo'
  | 'ios.device.info'
  | 'android.person.info'
  | 'ios.person.info'
  | 'android.person.logInfo'
  | 'ios.log.info'

/** A host page and that page's own fields. */
export interface NavigatorNativePagePayload {
  page: string
  /**
   * These fields sit beside `page` at the top level. send spreads them first, so a field named
   * `userInfo`, `baseUrl` or `authType` is overwritten by the bridge's own value.
   */
  [field: string]: unknown
}

/** What the callers of each event send. */
export interface NativeEventPayloads {
  navigatorNativePage: NavigatorNativePagePayload
  /**
   * A `void` event is called without a payload; send starts from `{}`, so quitApp goes out as
   * "{}".
   */
  quitApp: void
  getLocation: void
  checkRunningCache: void
  checkAIRecordCache: void
  /**
   * The flag is wrapped in an object because a bare `false` is falsy and send would replace it
   * with `{}`.
   */
  IsContinueRunning: { IsContinueRunning: boolean }
  /**
   * Plain text, sent without JSON encoding.
   */
  getEncryptedData: string
  checkSelfPermission: { permission: AndroidPermission }
  recordPersonInfoRequest: { permission: PersonInfoKind }
  loginRequest: { password: string; phone: string }
  openWebview: { url: string }
}
