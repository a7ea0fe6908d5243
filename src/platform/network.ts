import { Network } from '@capacitor/network'

/** "wifi", "cellular", "none" or "unknown". */
export type NetworkType = string

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/** Connected or not is the plugin's flag; its type may be "unknown" on a working link. */
export async function getNetworkStatus(): Promise<NetworkStatus> {
  const status = await Network.getStatus()
  return { isConnected: status.connected, networkType: status.connected ? status.connectionType : 'none' }
}

export async function getNetworkType(): Promise<NetworkType> {
  return (await getNetworkStatus()).networkType
}

/** Calls back on every change of the network status; the returned function stops it. */
export function onNetworkStatusChange(callback: (status: NetworkStatus) => void): () => void {
  let stopped = false
  const handle = Network.addListener('networkStatusChange', (s) => {
    if (!stopped) callback({ isConnected: s.connected, networkType: s.connectionType })
  })
  return () => {
    stopped = true
    void handle.then((h) => h.remove())
  }
}
