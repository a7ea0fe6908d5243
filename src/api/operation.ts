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
