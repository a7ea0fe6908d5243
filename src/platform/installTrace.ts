/**
 * The install-attribution plugin "shoot-sharetrace": tells which shared link led to this
 * installation, as a query text in `data.paramsData` of its callback (for example
 * "parent_id=1001"). It exists only in a native package; a browser has no installation
 * to attribute, so there is no plugin and no referrer is prefilled.
 */
export const installTracePluginName = 'shoot-sharetrace'

export interface InstallTracePlugin {
  getInstallTrace(callback: (result: unknown) => void): void
}

let plugin: InstallTracePlugin | null = null

/** The plugin, or null where the package has none. */
export const requireInstallTrace = (): InstallTracePlugin | null => plugin

/** Installs a native adapter, or a fake in tests. */
export function setInstallTrace(next: InstallTracePlugin | null): void {
  plugin = next
}
