// The catalogue service's pages as data. Paths keep the letter case the service is addressed with;
// keys are listed in the order they go on the wire.

export type RequestForm = 'get' | 'queryPost' | 'multipart';

export type EndpointSpec = {
  /** Page path with its fixed part, joined to the service base address as it is. */
  path: string;
  form: RequestForm;
  /** Query keys, or for a multipart request the body fields, in wire order. */
  keys: readonly string[];
  /** Body fields that carry a picked picture. */
  files?: readonly string[];
  /** Keys a caller may leave out; a key left out is not sent at all. */
  optional?: readonly string[];
  /** An argument whose value follows the fixed part directly, without a key of its own. */
  tail?: string;
  /** The version page answers without the reply envelope. */
  envelope: boolean;
};

const FILTER_KEYS = ['PriceRangeFrom', 'PriceRangeTo', 'MetalPurity', 'collection', 'colors', 'item'] as const;

export const ENDPOINTS = {
  LOGIN: {
    path: '/applogin.aspx?action=login&',
    form: 'queryPost',
    keys: ['loginid', 'password', 'ipaddr'],
    envelope: true,
  },
  AppRegister: {
    path: '/appproductgallery.aspx?action=register',
    form: 'multipart',
    keys: [
      'FirstName',
      'LastName',
      'Address',
      'City',
      'Country',
      'Zip',
      'Email',
      'Password',
      'BusinessName',
      'BusinessType',
      'Question',
      'PhotoIdP',
      'BusinessIdP',
      'Phone',
      'Currency',
      'Salesman',
      'SalesmanName',
    ],
    files: ['PhotoIdP', 'BusinessIdP'],
    envelope: true,
  },
  AppVersionAndroid: { path: '/updateversion.aspx', form: 'get', keys: [], envelope: false },
  AppVersionIos: { path: '/updateversion.aspx?ios=ios', form: 'get', keys: [], envelope: false },
  GETUSERSTATUS: {
    path: '/AppProductGallery.aspx?action=getuserstatus&userid=',
    form: 'get',
    keys: [],
    tail: 'userid',
    envelope: true,
  },
  AppProductDetailsSaleman: {
    path: '/appproductgallery.aspx?action=salesman&',
    form: 'get',
    keys: ['loginid', 'userid'],
    envelope: true,
  },
  AppGetcompanySetting: {
    path: '/appproductgallery.aspx?action=getusercompany&',
    form: 'get',
    keys: ['userid'],
    envelope: true,
  },
  Appupdateusercompany: {
    path: '/appproductgallery.aspx?action=updateusercompany',
    form: 'multipart',
    keys: ['compname', 'marginper', 'userid', 'PhotoIdP'],
    files: ['PhotoIdP'],
    envelope: true,
  },
  DashboardBanner: { path: '/appproductgallery.aspx?action=banner', form: 'get', keys: [], envelope: true },
  HomeCollectionBanner: {
    path: '/appproductgallery.aspx?action=collectionbanner&title=',
    form: 'get',
    keys: [],
    envelope: true,
  },
  HomeSpacialBanner: { path: '/appproductgallery.aspx?action=homesplbanner', form: 'get', keys: [], envelope: true },
  AppEvents: { path: '/appproductgallery.aspx?action=events', form: 'get', keys: [], envelope: true },
  AppFaq: { path: '/appproductgallery.aspx?action=faq', form: 'get', keys: [], envelope: true },
  AppProductGallery: {
    path: '/AppProductGallery.aspx?action=productgallery&',
    form: 'get',
    keys: ['userid', 'loginid', ...FILTER_KEYS, 'pageno', 'pagesize', 'sortby', 'InStockStatus'],
    // the all-products screen sends no stock status
    optional: ['InStockStatus'],
    envelope: true,
  },
  AppGalleryBanner: {
    path: '/AppProductGallery.aspx?action=GalleryBanner&',
    form: 'get',
    keys: ['bannertitle'],
    envelope: true,
  },
  Apptranding: {
    path: '/appproductgallery.aspx?action=trending&',
    form: 'get',
    keys: ['userid', 'loginid', ...FILTER_KEYS, 'pageno', 'pagesize', 'sortby'],
    envelope: true,
  },
  AppSearchDesign: {
    path: '/AppProductGallery.aspx?action=searchdesign&',
    form: 'get',
    keys: ['searchwhat', 'userid', 'loginid', ...FILTER_KEYS, 'pageno', 'pagesize', 'InStockStatus'],
    envelope: true,
  },
  AppPriceRange: {
    path: '/appProductGallery.aspx?action=pricerange&',
    form: 'get',
    keys: ['userid', 'loginid', ...FILTER_KEYS],
    envelope: true,
  },
  AppFilter: {
    path: '/appproductgallery.aspx?',
    form: 'get',
    keys: ['action', 'loginid', 'userid'],
    envelope: true,
  },
  AppProductViewHistory: {
    path: '/appproductgallery.aspx?action=producthistory&',
    form: 'get',
    keys: ['loginid', 'userid', 'barcodeno', 'viewtype', 'price'],
    envelope: true,
  },
  MakeEnquiry: {
    path: '/appproductgallery.aspx?action=submitenquiry&',
    form: 'get',
    keys: ['loginid', 'userid', 'currency', 'totalamt', 'comments', 'barcodeno'],
    envelope: true,
  },
  AppWritetoUs: {
    path: '/appproductgallery.aspx?action=writetous&',
    form: 'queryPost',
    keys: ['name', 'email', 'contactno', 'subject', 'message'],
    envelope: true,
  },
  AppProfileUpdate: {
    path: '/appproductgallery.aspx?action=updateprofile&',
    form: 'queryPost',
    keys: [
      'loginid',
      'userid',
      'firstname',
      'lastname',
      'address',
      'city',
      'zip',
      'country',
      'email',
      'password',
      'businessname',
      'businesstype',
      'website',
      'phone',
      'IPaddress',
      'devicename',
    ],
    envelope: true,
  },
} as const satisfies Record<string, EndpointSpec>;

export type Endpoints = typeof ENDPOINTS;
export type EndpointName = keyof Endpoints;

/** A query value as a caller hands it over; it is percent-encoded on the way out. */
export type QueryValue = string | number;

/** A picture as the image picker reported it. */
export type PickedFile = { uri: string; name: string; type: string };

type Listed<E, P extends string> = E extends { readonly [K in P]: readonly (infer F extends string)[] } ? F : never;
type Tail<E> = E extends { readonly tail: infer T extends string } ? T : never;
type Files<N extends EndpointName> = Listed<Endpoints[N], 'files'>;
type Optional<N extends EndpointName> = Listed<Endpoints[N], 'optional'>;
type Plain<N extends EndpointName> = Exclude<Listed<Endpoints[N], 'keys'>, Files<N> | Optional<N>> | Tail<Endpoints[N]>;

/** Exactly the arguments an endpoint takes: every key required, except those it lets a caller leave out. */
export type EndpointArgs<N extends EndpointName> = { [K in Plain<N>]: QueryValue } & {
  [K in Files<N>]: PickedFile;
} & { [K in Optional<N>]?: QueryValue };

type WithForm<F extends RequestForm> = { [N in EndpointName]: Endpoints[N]['form'] extends F ? N : never }[EndpointName];

export type EnvelopeEndpoint = {
  [N in EndpointName]: Endpoints[N]['envelope'] extends true ? N : never;
}[EndpointName];
export type MultipartEndpoint = WithForm<'multipart'>;

/** The three pick lists `AppFilter` serves, sent as its `action`. */
export const FILTER_LISTS = { category: 'categorylist', purity: 'puritylist', color: 'colorlist' } as const;

/** Design categories as sent in `item`; the empty value means all categories. */
export const ITEMS = ['ring', 'pendant', 'earring', 'necklace', 'long necklace', 'bangle', 'bracelet', 'brooch'] as const;
export type Item = (typeof ITEMS)[number];

/**
 * Gallery banner titles, held as plain text: the one encoder writes the blank as "%20", so
 * "long necklace" goes out as "long%20necklace", exactly what the service expects.
 */
export const BANNER_TITLES: Record<Item, string> = {
  ring: 'Ring',
  pendant: 'pendant',
  earring: 'earring',
  necklace: 'necklace',
  'long necklace': 'long necklace',
  bangle: 'bangle',
  bracelet: 'bracelet',
  brooch: 'brooch',
};

export const SORT_BY = { newToOld: 'DD', oldToNew: 'DA', priceLowToHigh: 'PA', priceHighToLow: 'PD' } as const;

export const VIEW_TYPES = { original: 'Original', personal: 'Personal' } as const;
