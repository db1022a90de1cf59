// A phone has every screen at hand: there is no script to fetch.
export function fetchGalleryScreens(): void {}
