// Common widgets. Import from 'src/widgets' (e.g. `import { HeaderBar, MenuButton } from '../../widgets'`).
//
//   COLORS, BUTTON_COLOR, SHADES, SIZES  colour table, the brown of main buttons, other shades, bar sizes
//   FONTS, useAppFonts                   family names for `fontFamily` (FONTS.medium, FONTS.calibri...); App loads them
//   ICONS, IMAGES                        shipped pictures (ICONS.heart, IMAGES.logo, IMAGES.loading...)
//   <LoaderOverlay loading={bool} />     modal that blocks the screen; only clearing `loading` hides it
//   <HeaderBar left={<MenuButton />} logo={<HeaderLogo />} right={[<WishlistButton .../>, <SearchButton .../>]} />
//                                        `right` is listed from the right edge inwards
//   <HeaderLogo onPress?={fn} appLogoOnly? />  app logo, or the customer's logo in the Personal view (polls the store);
//                                        goes to NavScreen1 unless onPress is given. useBranding() gives the raw values;
//                                        APP_LOGO_SIZE is the app logo's box, scaled to fit inside the bar
//   <ImageWithLoader imgName={url} use="carouselPage" | "collectionTile" | "specialBanner" | "designPicture"
//                    | "wishlistPicture" label?="..." onSettled?={fn} />   cached first; the loading mark stays
//                                        on failure; onSettled follows load or failure
//   <PictureHold.Provider value={bool}>  while true, the remote pictures inside wait (usePicturesHeld())
//   Icon buttons, each labelled for screen readers (ICON_LABELS):
//     <MenuButton onPress?/> "Open menu" (toggles the drawer)   <BackButton onPress?/> "Back" (goes back)
//     <UserButton onPress/> "My account"   <WishlistButton count={n} showZero? onPress/> "My Selection"
//     <SearchButton onPress/> "Search"     <CloseButton onPress size?/> "Close"   <ShareButton onPress/> "Share"
//     <ClearWishlistButton onPress/> "Clear wishlist"   <IconButton icon label onPress badge? size?/> for others
//   appCache.getAppCacheSize(cb), appCache.clearAppCache(cb); tidyAppCache() does both, as screens do when created
//   <ScreenColumn measure="wide" | "readable">  a screen's frame: the window on a phone, a centred column
//                                        from TABLET_MIN_WIDTH up; useColumnWidth() is its width, useBannerHeight()
//                                        the banner strip's height; useWideWindow() tells a tablet or desktop window;
//                                        useGridColumns() (gridColumns(w, wide)) the pictures a grid row holds;
//                                        BOTTOM_SHEET_FRAME the width of a bottom sheet
//   <Thumbnail uri size testID? />        a small square picture in a fast-changing list (cached on a phone)
//   <OfficePicture uri label phoneHeight />  a city picture: fixed height on a phone, its own proportions wider
//   useStateRecord(initial) -> [state, update(patch)]   a screen's state as one typed record
//   useWrite(update) -> run({ check?, send })   a write a person starts: one at a time, overlay, outcome toast
export { appCache } from './appCache';
export { ICONS, IMAGES } from './assets';
export { FONTS, useAppFonts, type FontFamily } from './fonts';
export { HeaderBar } from './HeaderBar';
export { APP_LOGO_SIZE, HeaderLogo, LOGO_POLL_MS, useBranding } from './HeaderLogo';
export {
  BackButton,
  ClearWishlistButton,
  CloseButton,
  ICON_LABELS,
  IconButton,
  MenuButton,
  SearchButton,
  ShareButton,
  UserButton,
  WishlistButton,
} from './IconButton';
export { IMAGE_USES, ImageWithLoader, type ImageUse } from './ImageWithLoader';
export { InAppLink, inAppLinkPress } from './InAppLink';
export { useArrowKeys, useEscapeKey, useInert } from './keys';
export { LoaderOverlay } from './LoaderOverlay';
export { OfficePicture } from './OfficePicture';
export { Thumbnail, type ThumbnailProps } from './Thumbnail';
export { PictureHold, usePicturesHeld } from './pictureHold';
export {
  BOTTOM_SHEET_FRAME,
  COLUMN_MAX_WIDTHS,
  type ColumnMeasure,
  gridColumns,
  ScreenColumn,
  TABLET_MIN_WIDTH,
  useBannerHeight,
  useColumnWidth,
  useGridColumns,
  useWideWindow,
} from './ScreenColumn';
export { BUTTON_COLOR, COLORS, SHADES, SIZES } from './theme';
export { tidyAppCache } from './tidyAppCache';
export { useStateRecord } from './useStateRecord';
export { useWrite, type WriteSteps } from './useWrite';
