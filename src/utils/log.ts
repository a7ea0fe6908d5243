/**
 * Development log lines. They carry no behaviour and are silent in a production build.
 * Never pass a token, a password or the API key.
 */
export function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[app]', ...args)
}
