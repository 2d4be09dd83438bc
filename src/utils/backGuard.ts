import { ref } from 'vue'
import { navigateBack, onBackPress } from '@platform/runtime'

/**
 * Asks before a page is left, for the system back and the navigation bar's back alike (pass `customBack` to
 * the bar). Confirming lets the back through; cancelling keeps the page, and the next back asks again.
 * Call it in a page's setup.
 */
export function useBackGuard() {
  const isBack = ref(false)
  const backModal = ref(false)

  onBackPress(() => {
    if (isBack.value) return false
    backModal.value = true
    return true
  })

  function customBack(): void {
    if (isBack.value) void navigateBack({ delta: 1 })
    else backModal.value = true
  }

  function confirmBack(): void {
    isBack.value = true
    void navigateBack({ delta: 1 })
  }

  function cancelBack(): void {
    isBack.value = false
  }

  return { isBack, backModal, customBack, confirmBack, cancelBack }
}
