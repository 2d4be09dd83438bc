import { getPlatform } from '@platform/index'
import type { SetupApp } from '@platform/runtime/types'
import { createAppHooks } from './App'
import { registerSharedControls } from './components/register'
import { FOUNDATION_KEY } from './foundation'
import { createContextFoundations } from './foundation/contexts'
import { routeTable } from './pages'

const foundationFor = createContextFoundations(getPlatform, routeTable)

/** The foundation of the main pages, which start-up may use before the runtime sets up its app. */
export const mainFoundation = () => foundationFor({ kind: 'main', route: '' })

/** Every Vue app of the runtime: its context's foundation, and the shared controls; App only in the main one. */
export const setupApp: SetupApp = (app, ctx) => {
  const foundation = foundationFor(ctx)
  app.provide(FOUNDATION_KEY, foundation)
  app.use(foundation.store)
  registerSharedControls(app)
  if (ctx.kind === 'main') return createAppHooks(foundation)
}
