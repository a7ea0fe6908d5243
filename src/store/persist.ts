import type { KeyValueStorage } from '@/platform/storage'
import type { KeptSecrets } from '@/platform/secureStore'
import type { UserRecord } from '@/types/user'

/** Storage key of the store's persisted fields. */
export const lifeDataKey = 'lifeData'
/** Secure-store key of the user's tokens, kept apart from the rest of the user record. */
export const tokensKey = 'vuex_user_tokens'

const secretFields = ['token', 'login_token'] as const

/** Writes the user record: the tokens to the secure store, the rest under "lifeData". */
export function saveUser(user: UserRecord, storage: KeyValueStorage, secure: KeptSecrets): void {
  const rest: Record<string, unknown> = { ...user }
  const tokens: Record<string, unknown> = {}
  for (const field of secretFields) {
    if (field in rest) tokens[field] = rest[field]
    delete rest[field]
  }
  secure.set(tokensKey, JSON.stringify(tokens))
  const life = storage.get(lifeDataKey)
  const record = life && typeof life === 'object' && !Array.isArray(life) ? life : {}
  storage.set(lifeDataKey, { ...record, vuex_user: rest })
}

/** The persisted user record with its tokens, or null when none was kept. */
export function restoreUser(storage: KeyValueStorage, secure: KeptSecrets): UserRecord | null {
  const life = storage.get(lifeDataKey) as { vuex_user?: unknown } | ''
  const stored = life && typeof life === 'object' ? life.vuex_user : undefined
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  let tokens: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(secure.get(tokensKey) ?? '{}')
    if (parsed && typeof parsed === 'object') tokens = parsed as Record<string, unknown>
  } catch {
    // unreadable tokens: the user record comes back without them
  }
  const user = { ...(stored as Record<string, unknown>) }
  for (const field of secretFields) user[field] = typeof tokens[field] === 'string' ? tokens[field] : ''
  return user as UserRecord
}

/** Removes the persisted fields and the tokens. */
export function forgetUser(storage: KeyValueStorage, secure: KeptSecrets): void {
  storage.remove(lifeDataKey)
  secure.remove(tokensKey)
}
