/** The category galleries' screen script, fetched while the side menu is open, before a tap on one. */
export function fetchGalleryScreens(): void {
  void import('./CategoryGallery');
}
