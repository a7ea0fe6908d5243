import { onScopeDispose } from 'vue'
import { onAppStateChange } from '@/platform/appState'
import { onNetworkStatusChange } from '@/platform/network'

/**
 * A page left without its template tries again when the app comes back to the foreground
 * or the device back online, not only at the user's tap.
 */
export function useRetryWhenBack(retry: () => void) {
  const stopAppState = onAppStateChange((active) => active && retry())
  const stopNetwork = onNetworkStatusChange((status) => status.isConnected && retry())
  onScopeDispose(() => {
    stopAppState()
    stopNetwork()
  })
}
