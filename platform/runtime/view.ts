import { defineComponent, h, provide, type PropType } from 'vue'
import { PAGE_CONTEXT_KEY, type PageRecord } from './context'

export interface PageViewHooks {
  /** After the page's setup, before its first render. */
  beforeMount?(record: PageRecord): void
  /** After its first render is in the document. */
  mounted?(record: PageRecord): void
}

/** A component that gives one page its context (for the page hooks) and keeps its exposed object on the record. */
export function definePageView(hooks: PageViewHooks = {}) {
  return defineComponent({
    name: 'TarvoPageView',
    props: { record: { type: Object as PropType<PageRecord>, required: true } },
    setup(props) {
      const record = props.record
      provide(PAGE_CONTEXT_KEY, record)
      const setVm = (vm: unknown) => {
        if (vm) record.vm = vm as Record<string, unknown>
      }
      return () =>
        h(record.component, {
          ref: setVm,
          onVnodeBeforeMount: () => hooks.beforeMount?.(record),
          onVnodeMounted: () => hooks.mounted?.(record),
        })
    },
  })
}
