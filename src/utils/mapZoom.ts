/** Zoom levels the web map goes to; pure, so the rule is tested without a map. */

/** A tapped cluster brings the map two levels closer, up to the level past which it stops. */
export const clusterZoom = (zoom: number): number => (zoom < 20 ? zoom + 2 : zoom)
