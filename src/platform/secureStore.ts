/**
 * A store for secrets (the login tokens). A native build maps it to the platform
 * keystore; the browser build has nothing better than the browser's own storage, kept
 * apart from the app's key-value storage so that clearing that does not reach it.
 */
export interface SecureStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

const prefix = '__platform:secure:'

function browserSecureStore(): SecureStore {
  const memory = new Map<string, string>()
  const local = (() => {
    try {
      return window.localStorage
    } catch {
      return null
    }
  })()
  return {
    get(key) {
      try {
        return local ? local.getItem(prefix + key) : (memory.get(key) ?? null)
      } catch {
        return memory.get(key) ?? null
      }
    },
    set(key, value) {
      try {
        if (local) local.setItem(prefix + key, value)
        else memory.set(key, value)
      } catch {
        memory.set(key, value)
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        local?.removeItem(prefix + key)
      } catch {
        // nothing stored there
      }
    },
  }
}

export const secureStore: SecureStore = browserSecureStore()
