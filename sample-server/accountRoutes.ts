import type { Route } from './routes'

/** Login, registration, SMS codes, profile and uploads. */
export const accountRoutes: Record<string, Route> = {}
