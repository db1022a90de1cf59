// The page draws the splash picture itself (public/index.html) before the script arrives; it notes
// in `data-shown-at` when the picture showed, so the splash keeps its time counted from then.
const pageSplash = () => document.getElementById('page-splash');

export const pageDrawsSplash = (): boolean => pageSplash() !== null;

export function whenSplashShown(shown: (elapsedMs: number) => void): () => void {
  const element = pageSplash();
  const picture = element?.querySelector('img');
  const elapsed = () => {
    const at = Number(element?.dataset.shownAt);
    return Number.isFinite(at) ? Math.max(0, performance.now() - at) : 0;
  };
  if (!element || !picture || element.dataset.shownAt !== undefined) {
    shown(elapsed());
    return () => undefined;
  }
  const settle = () => shown(elapsed());
  picture.addEventListener('load', settle, { once: true });
  picture.addEventListener('error', settle, { once: true });
  return () => {
    picture.removeEventListener('load', settle);
    picture.removeEventListener('error', settle);
  };
}

export function removePageSplash(): void {
  pageSplash()?.remove();
}
