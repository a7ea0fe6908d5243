import { whenDisposed } from './lifetime'

/**
 * Whether the owner (component or effect scope) still lives, for the answers that come
 * outside a request of this layer (a device's position, say): after it has gone they change nothing.
 */
export function useAlive(): () => boolean {
  let alive = true
  whenDisposed(() => (alive = false))
  return () => alive
}
