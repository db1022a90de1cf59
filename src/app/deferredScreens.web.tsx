import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentType, lazy, Suspense } from 'react';

import { waitedFor } from '../platform/pageActivity';
import { LoaderOverlay } from '../widgets/LoaderOverlay';
import { ScreenLoadError } from './screenFailure';

// A script that could not be fetched is asked for again when its boundary tries again (React keeps
// a lazy part's failure for good, so a fresh one takes its place then), and fails as a load, not a fault.
function retriable<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      const ended = waitedFor();
      try {
        return { default: await load() };
      } catch (error) {
        throw new ScreenLoadError(error, () => {
          Current = make();
        });
      } finally {
        ended();
      }
    });
  let Current = make();
  function Retriable(props: P) {
    return <Current {...props} />;
  }
  return Retriable;
}

// The first script holds what the dashboard and the side menu need; every other screen, with its
// heavier libraries (zoom, HTML view, camera, image picker), is fetched when it is first opened.
function deferred(load: () => Promise<ComponentType>): ComponentType {
  const Screen = retriable(load);
  function DeferredScreen(props: object) {
    return (
      <Suspense fallback={<LoaderOverlay loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return DeferredScreen;
}

const galleries = () => import('../screens/catalogue/CategoryGallery');
const gallery = (route: keyof Awaited<ReturnType<typeof galleries>>['CATEGORY_SCREENS']) =>
  deferred(async () => (await galleries()).CATEGORY_SCREENS[route]);

export const CATEGORY_SCREENS = {
  Ring_Page: gallery('Ring_Page'),
  Pendants_Page: gallery('Pendants_Page'),
  Earrings_Page: gallery('Earrings_Page'),
  Nacklaces_Page: gallery('Nacklaces_Page'),
  LongNacklaces_Page: gallery('LongNacklaces_Page'),
  Bangles_Page: gallery('Bangles_Page'),
  Bracelets_Page: gallery('Bracelets_Page'),
  Brooches_Page: gallery('Brooches_Page'),
};

export const LoginScreen = deferred(async () => (await import('../screens/accounts/Login')).LoginScreen);
export const ForgotScreen = deferred(async () => (await import('../screens/accounts/Forgot')).ForgotScreen);
export const SignupScreen = deferred(async () => (await import('../screens/accounts/Signup')).SignupScreen);
export const AllProducts = deferred(
  async () => (await import('../screens/catalogue/AllProducts')).AllProducts,
);
export const TrendingGallery = deferred(
  async () => (await import('../screens/catalogue/TrendingGallery')).TrendingGallery,
);
export const ContactScreen = deferred(async () => (await import('../screens/company/Contact')).ContactScreen);
export const EventsScreen = deferred(async () => (await import('../screens/company/Events')).EventsScreen);
export const FaqScreen = deferred(async () => (await import('../screens/company/Faq')).FaqScreen);
export const OurStoryScreen = deferred(
  async () => (await import('../screens/company/OurStory')).OurStoryScreen,
);
export const DetailsScreen = deferred(async () => (await import('../screens/details')).DetailsScreen);
export const AllCollections = deferred(
  async () => (await import('../screens/home/AllCollections')).AllCollections,
);
export const ProfileScreen = deferred(async () => (await import('../screens/profile/Profile')).ProfileScreen);
export const SettingsScreen = deferred(
  async () => (await import('../screens/profile/Settings')).SettingsScreen,
);
export const FilterScreen = deferred(async () => (await import('../screens/search/Filter')).FilterScreen);
export const SearchScreen = deferred(async () => (await import('../screens/search/Search')).SearchScreen);
export const ConfirmOrderScreen = deferred(
  async () => (await import('../screens/selection/Confirm')).ConfirmOrderScreen,
);
export const PdfCatalogueScreen = deferred(
  async () => (await import('../screens/selection/Pdf')).PdfCatalogueScreen,
);
export const PdfOpenScreen = deferred(
  async () => (await import('../screens/selection/PdfOpen')).PdfOpenScreen,
);
export const WishlistScreen = deferred(
  async () => (await import('../screens/selection/Wishlist')).WishlistScreen,
);

// The side menu is hidden until opened: its chunk is asked for as soon as the first script runs,
// while the splash shows, and the menu is drawn once it has come, also while the navigation map is
// still built hidden behind the splash (a suspended part is drawn again when its script arrives).
let earlySideMenu: ReturnType<typeof importSideMenu> | null = importSideMenu();
function importSideMenu() {
  return import('../screens/menu/SideMenu');
}
const ArrivedSideMenu = retriable(async () => {
  const arriving = earlySideMenu ?? importSideMenu();
  earlySideMenu = null;
  return (await arriving).SideMenu;
});
export function SideMenu(props: DrawerContentComponentProps) {
  return (
    <Suspense fallback={null}>
      <ArrivedSideMenu {...props} />
    </Suspense>
  );
}
