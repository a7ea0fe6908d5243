let resolve: () => void = () => undefined

/** Resolves right after the platform package's start-up routine has run, 2000 ms after launch. */
export const $onLaunched: Promise<void> = new Promise<void>((r) => (resolve = r))

/** Only the launch handler calls it. */
export const $isResolve = () => resolve()
