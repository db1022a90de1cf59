/*
 * Pins the exact address that buildUrl makes for each endpoint, and how encodeQueryValue escapes a
 * value. The table is keyed by endpoint name and typed by that endpoint's own arguments; it is
 * flattened into rows, and one parameterised test compares each address as a whole string, so key
 * order, the letter case of the path and empty values all count. A further test takes an address
 * apart again and decodes it, to show that awkward text survives the trip.
 */
import { BANNER_TITLES, FILTER_LISTS, type EndpointArgs, type EndpointName, type PickedFile } from '../endpoints';
import { buildUrl, encodeQueryValue } from '../query';

const BASE = 'http://svc.test';
/**
 * The order in which this is spread does not matter, because the wire order comes from the
 * endpoint's key list: the same USER gives userid first for AppProductGallery and loginid first
 * for MakeEnquiry.
 */
const USER = { loginid: 'buyer@shop.th', userid: 7 };
/**
 * Empty strings rather than absent keys, since the address must carry each filter key with nothing
 * after its equals sign. `item` belongs to the same key group but is named by each case itself.
 */
const NO_FILTER = { PriceRangeFrom: '', PriceRangeTo: '', MetalPurity: '', collection: '', colors: '' };
/**
 * Needed to satisfy the argument types of the multipart endpoints; picture fields travel in the
 * body, so nothing of this value may appear in an expected address.
 */
const PICTURE: PickedFile = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' };

/**
 * EndpointArgs<N> requires each key that is not optional, so a case that forgets one does not
 * compile. `address` is the part after BASE, spelled out in full so that the expectation is not
 * derived from the ENDPOINTS data it checks.
 */
type Case<N extends EndpointName> = { title: string; args: EndpointArgs<N>; address: string };

// Every endpoint has its cases: a new endpoint without one does not compile.
const ADDRESSES: { [N in EndpointName]: Case<N>[] } = {
  LOGIN: [
    {
      title: 'password with "#" and "&"',
      args: { loginid: 'buyer@shop.th', password: 'a#b&c', ipaddr: '10.0.0.5' },
      address: '/applogin.aspx?action=login&loginid=buyer%40shop.th&password=a%23b%26c&ipaddr=10.0.0.5',
    },
  ],
  AppRegister: [
    {
      title: 'fields go in the body',
      args: {
        FirstName: 'Anna',
        LastName: 'Lee',
        Address: '1 Road',
        City: 'Bangkok',
        Country: 'Thailand',
        Zip: '10500',
        Email: 'a@b.th',
        Password: 'x',
        BusinessName: 'Gems',
        BusinessType: 'Retailer',
        Question: '',
        PhotoIdP: PICTURE,
        BusinessIdP: PICTURE,
        Phone: '1',
        Currency: 'THB',
        Salesman: '',
        SalesmanName: '',
      },
      address: '/appproductgallery.aspx?action=register',
    },
  ],
  AppVersionAndroid: [{ title: 'android', args: {}, address: '/updateversion.aspx' }],
  AppVersionIos: [{ title: 'ios', args: {}, address: '/updateversion.aspx?ios=ios' }],
  GETUSERSTATUS: [
    { title: 'user id right after the fixed part', args: { userid: 42 }, address: '/AppProductGallery.aspx?action=getuserstatus&userid=42' },
    { title: 'logged out', args: { userid: 0 }, address: '/AppProductGallery.aspx?action=getuserstatus&userid=0' },
  ],
  AppProductDetailsSaleman: [
    { title: 'salesman', args: USER, address: '/appproductgallery.aspx?action=salesman&loginid=buyer%40shop.th&userid=7' },
  ],
  AppGetcompanySetting: [
    { title: 'company settings', args: { userid: 7 }, address: '/appproductgallery.aspx?action=getusercompany&userid=7' },
  ],
  Appupdateusercompany: [
    {
      title: 'fields go in the body',
      args: { compname: 'Gems', marginper: 10, userid: 7, PhotoIdP: PICTURE },
      address: '/appproductgallery.aspx?action=updateusercompany',
    },
  ],
  DashboardBanner: [{ title: 'banners', args: {}, address: '/appproductgallery.aspx?action=banner' }],
  HomeCollectionBanner: [
    { title: 'empty title', args: {}, address: '/appproductgallery.aspx?action=collectionbanner&title=' },
  ],
  HomeSpacialBanner: [{ title: 'special banners', args: {}, address: '/appproductgallery.aspx?action=homesplbanner' }],
  AppEvents: [{ title: 'events', args: {}, address: '/appproductgallery.aspx?action=events' }],
  AppFaq: [{ title: 'faq', args: {}, address: '/appproductgallery.aspx?action=faq' }],
  AppProductGallery: [
    {
      title: 'ring gallery without a filter',
      args: { ...USER, ...NO_FILTER, item: 'ring', pageno: 1, pagesize: 10, sortby: 'DD', InStockStatus: '1' },
      address:
        '/AppProductGallery.aspx?action=productgallery&userid=7&loginid=buyer%40shop.th' +
        '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring&pageno=1&pagesize=10&sortby=DD&InStockStatus=1',
    },
    {
      title: 'long necklaces, filtered',
      args: {
        ...USER,
        PriceRangeFrom: 1000,
        PriceRangeTo: 25000,
        MetalPurity: '18K',
        collection: 'Bridal',
        colors: 'Rose Gold',
        item: 'long necklace',
        pageno: 3,
        pagesize: 20,
        sortby: 'PA',
        InStockStatus: '',
      },
      address:
        '/AppProductGallery.aspx?action=productgallery&userid=7&loginid=buyer%40shop.th' +
        '&PriceRangeFrom=1000&PriceRangeTo=25000&MetalPurity=18K&collection=Bridal&colors=Rose%20Gold' +
        '&item=long%20necklace&pageno=3&pagesize=20&sortby=PA&InStockStatus=',
    },
    {
      title: 'all products leave out the stock status',
      args: { ...USER, ...NO_FILTER, item: '', pageno: 2, pagesize: 10, sortby: 'DD' },
      address:
        '/AppProductGallery.aspx?action=productgallery&userid=7&loginid=buyer%40shop.th' +
        '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=2&pagesize=10&sortby=DD',
    },
  ],
  AppGalleryBanner: [
    { title: 'ring', args: { bannertitle: BANNER_TITLES.ring }, address: '/AppProductGallery.aspx?action=GalleryBanner&bannertitle=Ring' },
    {
      title: 'long necklace, encoded once',
      args: { bannertitle: BANNER_TITLES['long necklace'] },
      address: '/AppProductGallery.aspx?action=GalleryBanner&bannertitle=long%20necklace',
    },
  ],
  Apptranding: [
    {
      title: 'trending',
      args: { ...USER, ...NO_FILTER, item: '', pageno: 1, pagesize: 8, sortby: 'DD' },
      address:
        '/appproductgallery.aspx?action=trending&userid=7&loginid=buyer%40shop.th' +
        '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=1&pagesize=8&sortby=DD',
    },
  ],
  AppSearchDesign: [
    {
      title: 'a barcode',
      args: { searchwhat: 'QR-1001', ...USER, ...NO_FILTER, item: '', pageno: '', pagesize: '', InStockStatus: 2 },
      address:
        '/AppProductGallery.aspx?action=searchdesign&searchwhat=QR-1001&userid=7&loginid=buyer%40shop.th' +
        '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=&pagesize=&InStockStatus=2',
    },
  ],
  AppPriceRange: [
    {
      title: 'price range of a category',
      args: { ...USER, ...NO_FILTER, item: 'bangle' },
      address:
        '/appProductGallery.aspx?action=pricerange&userid=7&loginid=buyer%40shop.th' +
        '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=bangle',
    },
  ],
  AppFilter: [
    {
      title: 'categories',
      args: { action: FILTER_LISTS.category, ...USER },
      address: '/appproductgallery.aspx?action=categorylist&loginid=buyer%40shop.th&userid=7',
    },
    {
      title: 'colours',
      args: { action: FILTER_LISTS.color, ...USER },
      address: '/appproductgallery.aspx?action=colorlist&loginid=buyer%40shop.th&userid=7',
    },
  ],
  AppProductViewHistory: [
    {
      title: 'a view',
      args: { ...USER, barcodeno: 'QR-1001', viewtype: 'Personal', price: 12650 },
      address:
        '/appproductgallery.aspx?action=producthistory&loginid=buyer%40shop.th&userid=7&barcodeno=QR-1001&viewtype=Personal&price=12650',
    },
  ],
  MakeEnquiry: [
    {
      title: 'a comment with a blank, "&" and "#"',
      args: { ...USER, currency: 'THB', totalamt: 25300, comments: 'Rings & bangles #2', barcodeno: 'QR-1001,QR-1002' },
      address:
        '/appproductgallery.aspx?action=submitenquiry&loginid=buyer%40shop.th&userid=7&currency=THB&totalamt=25300' +
        '&comments=Rings%20%26%20bangles%20%232&barcodeno=QR-1001%2CQR-1002',
    },
  ],
  AppWritetoUs: [
    {
      title: 'an empty subject still sends its key',
      args: { name: 'Anna Lee', email: 'a@b.th', contactno: '+66 81', subject: '', message: '100% sure?' },
      address:
        '/appproductgallery.aspx?action=writetous&name=Anna%20Lee&email=a%40b.th&contactno=%2B66%2081&subject=&message=100%25%20sure%3F',
    },
  ],
  AppProfileUpdate: [
    {
      title: 'profile',
      args: {
        ...USER,
        firstname: 'Anna',
        lastname: 'Lee',
        address: '1 Road',
        city: 'Bangkok',
        zip: '10500',
        country: 'Thailand',
        email: 'buyer@shop.th',
        password: 'p+w',
        businessname: 'Gems',
        businesstype: 'Retailer',
        website: '',
        phone: '0812',
        IPaddress: '10.0.0.5',
        devicename: 'android',
      },
      address:
        '/appproductgallery.aspx?action=updateprofile&loginid=buyer%40shop.th&userid=7&firstname=Anna&lastname=Lee' +
        '&address=1%20Road&city=Bangkok&zip=10500&country=Thailand&email=buyer%40shop.th&password=p%2Bw' +
        '&businessname=Gems&businesstype=Retailer&website=&phone=0812&IPaddress=10.0.0.5&devicename=android',
    },
  ],
};

/**
 * Object.keys returns plain strings, and the case types differ per endpoint, so both casts widen
 * them to go through one loop. An endpoint with two cases, such as GETUSERSTATUS, gives two rows;
 * `as const` keeps each row a four-part tuple.
 */
const rows = (Object.keys(ADDRESSES) as EndpointName[]).flatMap((name) =>
  (ADDRESSES[name] as Case<EndpointName>[]).map((c) => [name, c.title, c.args, c.address] as const),
);

describe('buildUrl', () => {
  it.each(rows)('%s: %s', (name, _title, args, address) => {
    // `name` is a union of endpoint names here, so no single argument type fits it and `never`
    // gets past the compiler; the pairing was already checked where the table is typed. For
    // GETUSERSTATUS with userid 42 the value follows the fixed part directly, so the address must
    // end in `userid=42`.
    expect(buildUrl(BASE, name, args as never)).toBe(BASE + address);
  });

  // Fails if the builder drops keys whose value is empty or moves one of them; `item=ring` and
  // `pageno=1` close the run, so no other key may slip in between.
  it('sends every filter key empty in a ring gallery', () => {
    const url = buildUrl(BASE, 'AppProductGallery', {
      ...USER,
      ...NO_FILTER,
      item: 'ring',
      pageno: 1,
      pagesize: 10,
      sortby: 'DD',
      InStockStatus: '1',
    });
    expect(url).toContain('&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring&pageno=1');
  });

  // Values that a raw query would damage: "&" starts a new pair, "#" cuts off the rest as a
  // fragment, "+" may be read as a blank, and "%20" would decode to a blank unless its percent
  // sign is sent as "%25". The Thai, accented and emoji texts take several UTF-8 bytes per
  // character. The last one holds marks that encodeURIComponent leaves alone.
  const awkward = ['&', '#', '+', '%', ' ', 'a=b', '%20', 'ทองคำ 18K', 'Ünïcødé 💍', "it's (fine)*!"];

  it.each(awkward)('a value %j arrives unchanged after decoding', (value) => {
    // The value is sent twice, once with another pair after it and once at the very end, so damage
    // that spills into the next pair shows too.
    const url = buildUrl(BASE, 'MakeEnquiry', {
      ...USER,
      currency: 'THB',
      totalamt: 1,
      comments: value,
      barcodeno: value,
    });
    // Splitting has to come before decoding: an escaped "&" is still "%26" here and stays inside
    // its pair, while a raw one would produce an extra pair.
    const query = url.slice(url.indexOf('?') + 1).split('&');
    // Cuts at the first equals sign, so "comments=a%3Db" gives the key "comments" and the value
    // "a=b". decodeURIComponent leaves a plus sign as it is, so a blank sent as "+" would fail.
    const decoded = query.map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
    });
    // Compares the whole list in order, so a lost, added or swapped pair fails as well. Numbers
    // come back as text: userid 7 is "7".
    expect(decoded).toEqual([
      ['action', 'submitenquiry'],
      ['loginid', 'buyer@shop.th'],
      ['userid', '7'],
      ['currency', 'THB'],
      ['totalamt', '1'],
      ['comments', value],
      ['barcodeno', value],
    ]);
  });
});

describe('encodeQueryValue', () => {
  // encodeURIComponent alone would leave the marks of the third row bare, so that row demands
  // stricter escaping; "!" is byte 21 in hexadecimal and becomes "%21". The next row holds the
  // four marks that must stay as they are, and "é" becomes its two UTF-8 bytes, C3 and A9.
  it.each([
    ['a b', 'a%20b'],
    ['a+b', 'a%2Bb'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-_.~', '-_.~'],
    ['é', '%C3%A9'],
    [12.5, '12.5'],
  ])('%j is sent as %s', (value, sent) => {
    expect(encodeQueryValue(value)).toBe(sent);
  });
});
