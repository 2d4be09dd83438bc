/*
 * Carries out what a tap on an activity's button means: check for a clash and sign up, cancel, or
 * ask for the sign-in interval and hand over to a host page. handelClick picks the chain from the
 * button's action value, and the requests go through one wrapper that switches the busy state and
 * turns a thrown error into undefined. Each step then stops by itself when the reply is missing or
 * refused. The caller's own state is changed through the hooks alone.
 */
import type { Foundation } from '@/foundation'
import { DEFAULT_MODAL_TITLE, LOCATION_PERMISSION } from '@/pages/index/components/home/homeState'
import { GPS_NOTICE_TEXT } from '@/pages/index/components/home/signInEntry'
import { isReplyObject } from '@/utils/replyFields'
import { CONFLICT_TEXT, INTERVAL_TEXT, intervalText } from './activityButton'
import type { ActivityInfo } from './types'

/**
 * Narrowed to the parts used here, so a test can pass a foundation with its own report.
 */
export interface ActivityActionDeps extends Pick<Foundation, 'platform' | 'api' | 'bridge'> {
  report: (what: string, error: unknown) => void
}

/** What the card and the detail page do around the shared steps. */
export interface ActivityActionHooks {
  /**
   * Called with true and false around each request, so a sign-up through the conflict check
   * switches it twice and it is off while the clash question is open.
   */
  setLoading?: (loading: boolean) => void
  onSignedUp: () => void
  /** `ok`: the server confirmed the cancel. Called after every reply. */
  onCancelReply: (ok: boolean) => void
  /** A host sign-in page was opened. */
  onSignInPageOpened?: () => void
}

/** Sign-up, cancel and sign-in of one activity for a student; failures were toasted by the request client. */
export function createActivityActions(deps: ActivityActionDeps, hooks: ActivityActionHooks) {
  const { platform, api, bridge } = deps
  const activityApi = api.studentApi.activity
  const busy = (b: boolean) => hooks.setLoading?.(b)
  const toast = (title: string, icon: 'success' | 'none') => platform.ui.toast({ title, icon, mask: true })

  // Undefined means that the request threw; a reply with a non-zero code is returned as it is. The
  // finally block ends the busy state on both paths, after the report.
  async function guarded<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    busy(true)
    try {
      return await run()
    } catch (error) {
      deps.report(what, error)
      return undefined
    } finally {
      busy(false)
    }
  }

  async function signUp(a: ActivityInfo): Promise<void> {
    const reply = await guarded('signUp', () => activityApi.signUp({ activityId: a.id }))
    // Also covers the undefined of a failed request, so nothing more is shown here for either
    // case.
    if (reply?.code !== 0) return
    // Code 0 only says that the request was handled; the sign-up itself may still be refused, for
    // instance with success false and a reason.
    if (isReplyObject(reply.data) && reply.data.success) {
      hooks.onSignedUp()
      toast('报名成功', 'success')
    } else {
      const reason = isReplyObject(reply.data) ? reply.data.reason : undefined
      // A missing, empty or non-string reason falls back to the general text.
      toast(typeof reason === 'string' && reason ? reason : '报名失败', 'none')
    }
  }

  /** Conflict check, then the sign-up ("继续" on a clash). */
  async function checkConflict(a: ActivityInfo): Promise<void> {
    const reply = await guarded('checkConflict', () => activityApi.checkConflict({ activityId: a.id }))
    if (reply?.code !== 0) return
    // Truthy data means a clash. The student may go on regardless, so only a declined question
    // ends the chain.
    if (reply.data) {
      const answer = await platform.ui.modal({ content: CONFLICT_TEXT, showCancel: true, confirmText: '继续' })
      if (!answer.confirm) return
    }
    await signUp(a)
  }

  async function cancelSignUp(a: ActivityInfo): Promise<void> {
    const reply = await guarded('cancelSignUp', () => activityApi.cancelSignUp({ activityId: a.id }))
    // Without a reply the hook is skipped, since nothing is known about the registration; a
    // refused reply does reach it, with false.
    if (!reply) return
    const ok = reply.code === 0 && !!reply.data
    hooks.onCancelReply(ok)
    if (ok) toast('取消成功', 'success')
  }

  function openHostPage(page: 'QRcode' | 'gpsStudentActivitySignIn', a?: ActivityInfo): void {
    const payload = page === 'QRcode' ? { page } : { page, data: { activityId: a?.id, times: a?.performTime } }
    // Not awaited: a rejected host call is reported later, and the hook below runs without waiting
    // for the host's answer.
    bridge.navigatorNativePage(payload).catch((error: unknown) => deps.report(`navigatorNativePage ${page}`, error))
    hooks.onSignInPageOpened?.()
  }

  async function gpsSignIn(a: ActivityInfo): Promise<void> {
    const name = platform.device.platform()
    // iOS goes straight to the page without the permission check; platforms other than iOS and
    // Android open nothing.
    if (name === 'ios') return openHostPage('gpsStudentActivitySignIn', a)
    if (name !== 'android') return
    const answer = await bridge.checkSelfPermission({ permission: LOCATION_PERMISSION })
    // The host answers with text, so the comparison is with the string 'false'. The notice only
    // informs: once it is closed, the page opens all the same.
    if (answer === 'false') {
      await platform.ui.modal({ title: DEFAULT_MODAL_TITLE, content: GPS_NOTICE_TEXT, showCancel: false, confirmText: '我知道了', confirmColor: '#FC6C37' })
    }
    openHostPage('gpsStudentActivitySignIn', a)
  }

  /** Asks whether a sign-in may be made now; shows the wait otherwise. Resolves the permission, else null. */
  async function signInterval(a: ActivityInfo): Promise<boolean | null> {
    const reply = await guarded('checkSignInterval', () => api.educationApi.checkSignInterval({ activityId: a.id }))
    // Null keeps "could not find out" apart from the false of "not yet", for which the wait has
    // already been shown.
    if (reply?.code !== 0 || !isReplyObject(reply.data)) return null
    if (reply.data.signIn) return true
    await platform.ui.modal({ content: INTERVAL_TEXT + intervalText(reply.data.timeInterval), showCancel: false, confirmText: '我知道了' })
    return false
  }

  async function signIn(a: ActivityInfo): Promise<void> {
    // Stops on false and on null alike.
    if (!(await signInterval(a))) return
    try {
      // Awaited so that a rejected permission check or notice lands in the catch below;
      // openHostPage handles its own rejection. Other sign types do nothing.
      if (a.performSignType === 1) await gpsSignIn(a)
      else if (a.performSignType === 2) openHostPage('QRcode')
    } catch (error) {
      deps.report('sign-in', error)
    }
  }

  /** The detail page's QR icon: the QR code page whatever the sign-in method. */
  async function signOrcode(a: ActivityInfo): Promise<void> {
    if (!(await signInterval(a))) return
    bridge.navigatorNativePage({ page: 'QRcode' }).catch((error: unknown) => deps.report('navigatorNativePage QRcode', error))
  }

  /** The button's tap by its action value. */
  function handelClick(btnState: number, a: ActivityInfo): Promise<void> {
    // The numbers are those of BTN in activityButton; its none value, -10, falls through to the
    // resolved promise, so a tap on such a button has no effect.
    if (btnState === 1) return checkConflict(a)
    if (btnState === 2) return cancelSignUp(a)
    if (btnState === 3) return signIn(a)
    return Promise.resolve()
  }

  return { handelClick, checkConflict, signUp, cancelSignUp, signIn, signOrcode }
}
