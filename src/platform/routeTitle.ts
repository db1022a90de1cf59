/** Phones have no page title to keep. */
export function showRouteTitle(_name: string | undefined): void {}
