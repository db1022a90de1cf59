/*
 * Gathers the bundled pictures into two tables, so a screen picks one by key and passes it as an
 * image source. Each path is a literal string because the React Native bundler resolves require
 * calls while building; a path put together at run time would not be found. The satisfies clause
 * keeps the exact keys in the type, so a misspelt key fails the type check instead of giving
 * undefined.
 */
import type { ImageSourcePropType } from 'react-native';

// The pictures shipped with the app, required once here so screens name them, not paths.

export const ICONS = {
  menu: require('../assests/icons/menu.png'),
  back: require('../assests/icons/back.png'),
  heart: require('../assests/icons/heart.png'),
  heartFilled: require('../assests/icons/heart-filled.png'),
  search: require('../assests/icons/search.png'),
  scan: require('../assests/icons/scan.png'),
  user: require('../assests/icons/user.png'),
  filter: require('../assests/icons/filter.png'),
  sort: require('../assests/icons/sort.png'),
  close: require('../assests/icons/close.png'),
  trash: require('../assests/icons/trash.png'),
  share: require('../assests/icons/share.png'),
  switchOn: require('../assests/icons/switch-on.png'),
  switchOff: require('../assests/icons/switch-off.png'),
  plus: require('../assests/icons/plus.png'),
  minus: require('../assests/icons/minus.png'),
  tickOn: require('../assests/icons/tick-on.png'),
  tickOff: require('../assests/icons/tick-off.png'),
  radioOn: require('../assests/icons/radio-on.png'),
  radioOff: require('../assests/icons/radio-off.png'),
  facebook: require('../assests/icons/facebook.png'),
  instagram: require('../assests/icons/instagram.png'),
  pin: require('../assests/icons/pin.png'),
  phone: require('../assests/icons/phone.png'),
  mail: require('../assests/icons/mail.png'),
  pdf: require('../assests/icons/pdf.png'),
  telephone: require('../assests/icons/telephone.png'),
  whatsapp: require('../assests/icons/whatsapp.png'),
  arrowLeft: require('../assests/icons/arrow-left.png'),
  arrowRight: require('../assests/icons/arrow-right.png'),
  arrowDown: require('../assests/icons/arrow-down.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Both ImageWithLoader and LoaderOverlay draw the loading entry as their mark, so replacing that
 * file changes the two together. They fit it with contain inside a square, so a picture of other
 * proportions is shown whole, with space left around it.
 */
export const IMAGES = {
  logo: require('../assests/img/logo.png'),
  loading: require('../assests/img/loading.gif'),
  success: require('../assests/img/success.gif'),
  trendingBanner: require('../assests/img/trending-product.jpg'),
} satisfies Record<string, ImageSourcePropType>;
