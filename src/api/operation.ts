// Declarations only, so that the sample server's tests can read the tables without the app.

/** One server operation: its path and whether it needs a login or shows the loading indicator. */
export interface Operation {
  path: string
  token: boolean
  loading: boolean
}

export type OperationTable = Record<string, Operation>

export interface OperationOptions {
  /** The call needs a login: it carries the token and the login fields. */
  token?: boolean
  /** The call shows the loading indicator until its answer. */
  loading?: boolean
}

export const op = (path: string, { token = false, loading = false }: OperationOptions = {}): Operation => ({ path, token, loading })

export type OperationOf = (controller: string, action: string, options?: OperationOptions) => Operation

/**
 * A server module's two entries, "web" and "api": each makes an operation from a controller
 * and an action (the action may carry further query fields, as "get_user_token&xdebug=xdebug").
 * The tables write only those parts, so the shipped code holds no prefix repeated per row.
 */
export function serverModule(module: string): { web: OperationOf; api: OperationOf } {
  const entry =
    (name: 'web' | 'api'): OperationOf =>
    (controller, action, options) =>
      op(`/${module}/${name}/index.php?m=${controller}&a=${action}`, options)
  return { web: entry('web'), api: entry('api') }
}
