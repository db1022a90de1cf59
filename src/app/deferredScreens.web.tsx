import { type ComponentType, lazy, Suspense } from 'react';

import { LoaderOverlay } from '../widgets/LoaderOverlay';

// The first paint does not need these screens nor their heavy libraries (zoom, HTML view, camera,
// image picker): the browser fetches each one's script when it is first opened.
function deferred(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function DeferredScreen(props: object) {
    return (
      <Suspense fallback={<LoaderOverlay loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return DeferredScreen;
}

export const SignupScreen = deferred(async () => (await import('../screens/accounts/Signup')).SignupScreen);
export const FaqScreen = deferred(async () => (await import('../screens/company/Faq')).FaqScreen);
export const DetailsScreen = deferred(async () => (await import('../screens/details')).DetailsScreen);
export const FilterScreen = deferred(async () => (await import('../screens/search/Filter')).FilterScreen);
export const SearchScreen = deferred(async () => (await import('../screens/search/Search')).SearchScreen);
export const PdfCatalogueScreen = deferred(
  async () => (await import('../screens/selection/Pdf')).PdfCatalogueScreen,
);
export const PdfOpenScreen = deferred(
  async () => (await import('../screens/selection/PdfOpen')).PdfOpenScreen,
);
