/** The browser tab is titled after the route on screen, also after a move into a nested navigator. */
export function showRouteTitle(name: string | undefined): void {
  if (name) document.title = name;
}
