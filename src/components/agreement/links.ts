import { stringifyQuery } from '@platform/runtime'
import { APP_LINKS } from '@settings'

export const AGREEMENT_PAGES = Object.freeze({
  service: { title: '用户服务协议', url: APP_LINKS.serviceAgreement },
  privacy: { title: '隐私政策', url: APP_LINKS.privacyPolicy },
})

export type AgreementPage = keyof typeof AGREEMENT_PAGES

/** The web view page showing one of the two agreements; every query value is encoded. */
export function agreementPageUrl(page: AgreementPage): string {
  const { title, url } = AGREEMENT_PAGES[page]
  return `/pages/webView/index?${stringifyQuery({ url, title })}`
}
