import type { Route } from './routes'

/** The merchant's hosted web pages (HTML), shown in the app's web view. */
export const webRoutes: Record<string, Route> = {}
