import { Network } from '@capacitor/network'

/** "wifi", "cellular", "none" or "unknown". */
export type NetworkType = string

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export async function getNetworkType(): Promise<NetworkType> {
  const status = await Network.getStatus()
  return status.connected ? status.connectionType : 'none'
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
