import { getCurrentPages } from '@platform/runtime'

/** Pages a user without an access token may stay on (routes without a leading slash). */
export const LOGIN_FREE_ROUTES = [
  'pages/login/index',
  'pages/chooseIdentity/index',
  'pages/activateStudent/index',
  'pages/studentCompleteInfo/index',
  'pages/activateTeacher/index',
  'pages/changePassword/index',
  'pages/webView/index',
] as const

export const LOGIN_PAGE = '/pages/login/index'

/** True when the page on top of the stack is login-free; false with no page open. */
export function routePermission(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return false
  const route = top.route.replace(/^\/+/, '')
  return (LOGIN_FREE_ROUTES as readonly string[]).includes(route)
}
