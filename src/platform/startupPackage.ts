/**
 * The start-up routine of the platform's own package, run once 2 s after launch. The
 * app passes it nothing and uses nothing from it; a native build may hook its own
 * routine in here. The browser has no such package.
 */
export function runStartupPackage(): void {}
