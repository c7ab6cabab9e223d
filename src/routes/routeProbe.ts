/** Only the web build is driven by the browser tests. */
export function installRouteProbe(): void {}
