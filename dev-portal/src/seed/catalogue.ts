/**
 * Deterministic demo catalogue of one company: category tree, discounts,
 * discount-list banners, home page and local coupons. Image addresses carry
 * the ORIGIN placeholder, which the server swaps for its own origin per request.
 */
import { createRng, type Rng } from './prng';
import type { DemoCompany } from './demo';
import { PLACES, northOf } from './places';

export const ORIGIN = '{{ORIGIN}}';

export type JsonRecord = Record<string, unknown>;
export type CategorySeed = {
  categoryId: number;
  name: string;
  subcategories: { subcategoryId: number; name: string }[];
};
/**
 * The outer fields are for finding and filtering a deal, and record is the deal as the app
 * receives it. The ids stand in both places and must agree; active and searchText are not part of
 * the record.
 */
export type DiscountSeed = {
  discountId: number;
  categoryId: number;
  subcategoryId: number;
  active: boolean;
  searchText: string;
  record: JsonRecord;
};
/**
 * One row for each subcategory that was given deals. Without a featured deal the id is null, and
 * without a banner both banner texts are empty strings.
 */
export type ListSeed = {
  subcategoryId: number;
  featuredDiscountId: number | null;
  staticBanner: string;
  staticBannerAltName: string;
};
/**
 * The position is kept outside the record, which holds the postal address but no coordinates.
 */
export type CouponSeed = { discountId: number; lat: number; lng: number; active: boolean; record: JsonRecord };
export type HomeSeed = {
  themes: JsonRecord[];
  subcategories: JsonRecord[];
  brands: JsonRecord[];
  footer: JsonRecord;
  logos: string[];
};
export type Catalogue = {
  categories: CategorySeed[];
  discounts: DiscountSeed[];
  lists: ListSeed[];
  coupons: CouponSeed[];
  home: HomeSeed;
};

/** Catalogue ids the app treats specially. */
export const SPECIAL = {
  localCouponCatId: 841,
  localCouponSubCatId: 3389,
  petCouponSubCatId: 4089,
  babyAndKidCouponsSubCatId: 4090,
  pnqCouponCatId: 1001002,
} as const;

/**
 * The home page finds its child care deal by comparing merchant names with pnq, so the deals and
 * that lookup must use the same constant.
 */
export const PROVIDERS = {
  pnq: 'Pennyroost Education',
  wvh: 'Wexvale Holdings',
  wvhCustomHtmlName: 'WVH voucher entry on ODP',
} as const;

/**
 * An empty list of nouns keeps the subcategory in the tree but gives it no deals and no list row,
 * as with Timeshare Rentals.
 */
type SubTemplate = [id: number, name: string, nouns: string[]];
type CategoryTemplate = { id: number; name: string; subs: SubTemplate[]; only?: string };

/** `only` limits a category to one company; the rest appear in both. */
const CATEGORY_TEMPLATES: CategoryTemplate[] = [
  {
    id: 12,
    name: 'Entertainment',
    subs: [
      [1201, 'Movie Tickets', ['Cinemas', 'Theatres', 'Screens']],
      [1202, 'Theme Parks', ['Adventure Park', 'Water Park', 'Fun Park']],
      [1203, 'Concerts & Shows', ['Live', 'Arena', 'Stage Co']],
      [SPECIAL.localCouponSubCatId, 'Local Deals Near You', []],
      [1204, 'Streaming', ['Stream', 'Media', 'TV']],
    ],
  },
  {
    id: 14,
    name: 'Travel',
    subs: [
      [1401, 'Hotels', ['Hotels', 'Suites', 'Inns']],
      [1402, 'Car Rentals', ['Car Rental', 'Rent-A-Car', 'Auto Hire']],
      [1403, 'Cruises', ['Cruise Line', 'Voyages', 'Sailings']],
      [1404, 'Airfare', ['Air', 'Airways', 'Flights']],
      [1405, 'Vacation Packages', ['Getaways', 'Holidays', 'Escapes']],
      [1406, 'Ski Resorts', ['Ski Resort', 'Mountain', 'Slopes']],
      [1407, 'Timeshare Rentals', []],
      [1408, 'Luggage', ['Luggage', 'Bags', 'Travel Gear']],
      [1409, 'Travel Insurance', ['Travel Cover', 'Assurance', 'Trip Protect']],
    ],
  },
  {
    id: 15,
    name: 'Electronics',
    subs: [
      [1501, 'Computers', ['Computers', 'Laptops', 'PC Store']],
      [1502, 'Phones', ['Mobile', 'Wireless', 'Phones']],
      [1503, 'TVs & Audio', ['Audio', 'Sound', 'Vision']],
      [1504, 'Cameras', ['Camera', 'Photo', 'Optics']],
    ],
  },
  { id: 16, name: 'Gift Cards', subs: [[1601, 'Gift Cards', ['Gift Cards', 'eGifts', 'Cards']]] },
  {
    id: 17,
    name: 'Health & Wellness',
    subs: [
      [1701, 'Fitness', ['Fitness', 'Gym', 'Athletic Club']],
      [1702, 'Vision', ['Eyewear', 'Optical', 'Vision Center']],
      [1703, 'Dental', ['Dental', 'Smiles', 'Orthodontics']],
    ],
  },
  {
    id: 18,
    name: 'Family & Pets',
    subs: [
      [1801, 'Child Care', ['Learning Center', 'Kids Academy', 'Day School']],
      [SPECIAL.petCouponSubCatId, 'Pet Coupons', ['Pet Supply']],
      [SPECIAL.babyAndKidCouponsSubCatId, 'Baby & Kids Coupons', ['Baby Store']],
      [1802, 'Education', ['Tutoring', 'Learning', 'Academy']],
    ],
  },
  {
    id: 19,
    name: 'Automotive',
    subs: [
      [1901, 'Car Buying', ['Motors', 'Auto Sales', 'Car Mart']],
      [1902, 'Auto Service', ['Auto Care', 'Tire & Lube', 'Garage']],
    ],
  },
  {
    id: 20,
    name: 'Home & Garden',
    subs: [
      [2001, 'Furniture', ['Furniture', 'Home Furnishings', 'Sofa Co']],
      [2002, 'Appliances', ['Appliances', 'Home Tech', 'Kitchen Works']],
      [2003, 'Home Security', ['Security', 'Alarm', 'Home Watch']],
      [2004, 'Garden', ['Garden Center', 'Nursery', 'Green Thumb']],
      [2005, 'Moving', ['Movers', 'Moving Co', 'Storage']],
      [2006, 'Mattresses', ['Mattress', 'Sleep Shop', 'Beds']],
    ],
  },
  { id: 21, name: 'Dining', subs: [[2101, 'Restaurants', ['Grill', 'Bistro', 'Kitchen']]] },
  {
    id: 22,
    name: 'Apparel',
    subs: [
      [2201, 'Men', ['Menswear', 'Outfitters', 'Tailors']],
      [2202, 'Women', ['Boutique', 'Fashion', 'Style']],
      [2203, 'Kids', ['Kids Wear', 'Little Ones', 'Junior']],
      [2204, 'Shoes', ['Shoes', 'Footwear', 'Sneakers']],
      [2205, 'Jewelry', ['Jewelers', 'Gems', 'Watches']],
    ],
  },
  {
    id: 23,
    name: 'Financial Services',
    subs: [
      [2301, 'Insurance', ['Insurance', 'Mutual', 'Assurance']],
      [2302, 'Tax Services', ['Tax', 'Tax Pros', 'Returns']],
      [2303, 'Banking', ['Bank', 'Credit Union', 'Savings']],
      [2304, 'Credit Monitoring', ['Credit Watch', 'ID Guard', 'Score']],
    ],
  },
  {
    id: 24,
    name: 'Sports & Outdoors',
    only: 'northwind',
    subs: [
      [2401, 'Golf', ['Golf', 'Links', 'Fairways']],
      [2402, 'Camping', ['Outdoor', 'Camp Supply', 'Trail']],
      [2403, 'Bikes', ['Cycles', 'Bike Shop', 'Wheels']],
    ],
  },
  {
    id: 26,
    name: 'Office Supplies',
    only: 'bluefin',
    subs: [[2601, 'Office Supplies', ['Office', 'Paper Co', 'Desk Depot']]],
  },
  { id: 25, name: 'Seasonal Specials', subs: [] },
  {
    id: SPECIAL.localCouponCatId,
    name: 'Local Coupons',
    subs: [[8411, 'Local Coupons', []]],
  },
  { id: 4091, name: 'Pet Coupons', subs: [[4092, 'Pet Supplies', ['Pet Shop']]] },
  { id: 4093, name: 'Baby & Kids Coupons', subs: [[4094, 'Diapers & Wipes', ['Baby Depot']]] },
];

const PREFIXES = [
  'Summit',
  'Harbor',
  'Maple',
  'Copper',
  'Golden',
  'Silver',
  'Pine',
  'River',
  'Lumen',
  'Atlas',
  'Beacon',
  'Cedar',
  'Nova',
  'Orchard',
  'Quarry',
  'Sierra',
  'Tidal',
  'Vista',
  'Willow',
  'Zephyr',
  'Redwood',
  'Bright',
  'Granite',
  'Meadow',
];

const CALL_OUT_COLOURS = ['pink', 'yellow', '#1c7ed6', '#2b8a3e'];
const CALL_OUT_COPY = ['Hot Deal', 'New', 'Members Only', 'Limited Time', 'Best Value'];

/**
 * Replaces the ampersand before the other characters are collapsed, so "Tire & Lube" becomes
 * "tire-and-lube" and not "tire-lube". Runs are already single hyphens when the ends are trimmed,
 * so removing one at each end is enough.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

/**
 * The same kind and label give the same address, so deals of one merchant share their pictures. A
 * logo for "Summit Cinemas" gets /images/logo/summit-cinemas.png after the placeholder.
 */
export function imageUrl(kind: string, label: string): string {
  return `${ORIGIN}/images/${kind}/${slug(label)}.png`;
}

/**
 * The percentage is returned beside the text so that headline, body and promotion code can quote
 * the same number. One of the texts contains an HTML entity on purpose, and the record keeps it
 * encoded.
 */
function offerFor(rng: Rng): { offerValue: string; pct: number } {
  const pct = rng.pick([10, 15, 20, 25, 30, 40, 50]);
  const offerValue = rng.pick([
    `Save ${pct}%`,
    `Up to ${pct}% off`,
    `$${pct} off`,
    `Save ${pct}% &amp; more`,
    'Buy one, get one free',
    `Free shipping + ${pct}% off`,
  ]);
  return { offerValue, pct };
}

/**
 * The texts mix named, decimal and hexadecimal entities, so a reader of the record meets all three
 * forms. decodeEntities has to cover whatever is added here, or the search text would contain raw
 * entities.
 */
function headlineFor(rng: Rng, merchant: string, pct: number, sub: string): string {
  return rng.pick([
    `Members save ${pct}% &amp; more at ${merchant}`,
    `Exclusive ${sub.toLowerCase()} savings &#8212; limited time`,
    `&quot;${merchant}&quot; favourites at member prices`,
    `Members&#39; price: ${pct}% off ${sub.toLowerCase()}`,
    `${merchant}: extra savings for employees`,
    `Save on ${sub.toLowerCase()} &#x2014; every day`,
  ]);
}

/**
 * The ampersand is decoded last. Were it first, the encoded text &amp;lt; would turn into &lt; and
 * then into a bare less-than sign, one decoding too many.
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The $ names are literal text, because a template string substitutes only where a brace follows
 * the dollar sign. The remainder of n decides between one placeholder, a different one, the same
 * one twice, or none. Just the last case draws from the generator.
 */
function redemptionUrl(rng: Rng, merchantSlug: string, n: number): string {
  const base = `https://${merchantSlug}.example/perks`;
  switch (n % 4) {
    case 0:
      return `${base}?member=$kyid_partnerid&src=perkonda`;
    case 1:
      return `${base}?sid=$kyidsid_partnerid`;
    case 2:
      return `${base}?a=$kyid_partnerid&b=$kyid_partnerid`;
    default:
      return rng.chance(0.5) ? `${base}/offer` : `${base}?ref=perkonda`;
  }
}

/**
 * The ranges give parts of three, three and four digits, so the slices fit without padding.
 * 2003004000 comes out bare, as (200) 300-4000 or as 200-300-4000.
 */
function phoneFor(rng: Rng): string {
  const n = `${rng.int(200, 989)}${rng.int(200, 989)}${rng.int(1000, 9999)}`;
  return rng.pick([
    n,
    `(${n.slice(0, 3)}) ${n.slice(3, 6)}-${n.slice(6)}`,
    `${n.slice(0, 3)}-${n.slice(3, 6)}-${n.slice(6)}`,
  ]);
}

/**
 * With an image, the origin placeholder sits in the middle of the HTML text, so replacing it at
 * the start of address fields alone would not be enough.
 */
function bodyFor(merchant: string, pct: number, withImage: boolean): string {
  const image = withImage ? `<p><img src="${imageUrl('featured', merchant)}" alt="${merchant}"/></p>` : '';
  return (
    `<p>Show your Perkonda member ID to save <strong>${pct}%</strong> at ${merchant}.</p>` +
    '<ul><li>Valid at participating locations</li><li>Cannot be combined with other offers</li></ul>' +
    image +
    `<p style="color:#585858">Questions? Visit <a href="https://${slug(merchant)}.example/help">${merchant} help</a>.</p>`
  );
}

/**
 * Street and town share one string, split by a line-break tag, while city and postal code are
 * repeated as separate fields.
 */
function addressFor(rng: Rng, city: string, zip: string): JsonRecord {
  const street = `${rng.int(10, 9800)} ${rng.pick(['Main St', 'Oak Ave', 'Market St', 'Elm St', 'Lake Rd', 'Park Blvd'])}`;
  return { 'address-1': `${street}<br/>${city} ${zip}`, city, postalCode: zip };
}

/**
 * These choices are applied over the values that makeDiscount has already derived from n, so they
 * win over the regular pattern.
 */
type DiscountOptions = {
  merchantName?: string;
  sourceSeven?: 'with-url' | 'without-url';
  customHtml?: { name?: string; cta?: string };
  featured?: { thirdPartyApiArticleId: string };
};

/**
 * Names and texts come from the generator, while the flags come from remainders of n, so each
 * variant turns up at a fixed pace. With n = 21 the deal has a call-out (21 % 4 = 1), a promotion
 * code (21 % 5 = 1), a phone number (21 % 3 = 0) and the Shop Now button (21 % 8 = 5), but no
 * print option (21 % 7 = 0).
 */
function makeDiscount(
  rng: Rng,
  discountId: number,
  cat: { id: number; name: string },
  sub: { id: number; name: string; nouns: string[] },
  n: number,
  opts: DiscountOptions = {},
): DiscountSeed {
  // With a given name neither pick is made, so naming a merchant also changes what the generator
  // hands to everything after it.
  const merchantName = opts.merchantName ?? `${rng.pick(PREFIXES)} ${rng.pick(sub.nouns)}`;
  const merchantSlug = slug(merchantName);
  const { offerValue, pct } = offerFor(rng);
  const headlineCopy = headlineFor(rng, merchantName, pct, sub.name);
  // Call-outs fall on n = 1, 5, 9, 13, which is why the colour index divides n by 4 first: that
  // gives 0, 1, 2, 3. Taking n % 4 directly would give 1 each time and so a single colour.
  const callOut = n % 4 === 1;
  const print = n % 7 === 3;
  const promo = n % 5 < 2;
  // Some properties draw from the generator while the object is being built, in the order they are
  // written. Moving webRedemptionURL, callOutCopy, phoneRedemptionNumber or addresses would change
  // the demo data. A 20% deal of Summit Cinemas with a promotion gets the code PK20SUM.
  const record: JsonRecord = {
    discountId,
    articleId: 600000 + discountId,
    merchantId: 40000 + (discountId % 997),
    merchantName,
    offerValue,
    headlineCopy,
    discountLogo: imageUrl('logo', merchantName),
    merchantLogo: imageUrl('merchant', merchantName),
    localCouponSourceId: 0,
    webRedemptionURL: redemptionUrl(rng, merchantSlug, n),
    callOutFlag: callOut,
    callOutFlagColor: callOut ? CALL_OUT_COLOURS[Math.floor(n / 4) % CALL_OUT_COLOURS.length] : '',
    callOutCopy: callOut ? rng.pick(CALL_OUT_COPY) : '',
    featuredImagePath: '',
    thirdPartyApiArticleId: `TPA-${discountId}`,
    bodyCopy: bodyFor(merchantName, pct, n % 6 === 0),
    disclaimerCopy: 'Offer subject to change &amp; availability. Void where prohibited &#8212; see terms.',
    promotionLabel: promo ? 'Promo code:' : '',
    promotionCode: promo ? `PK${pct}${merchantSlug.slice(0, 3).toUpperCase()}` : '',
    secondPromotionLabel: n % 9 === 2 ? 'Online code:' : '',
    secondPromotionCode: n % 9 === 2 ? `WEB${discountId % 1000}` : '',
    phoneRedemptionNumber: n % 3 === 0 ? phoneFor(rng) : '',
    callToActionButtonText: n % 8 === 5 ? 'Shop Now >' : '',
    isCustomHtml: 0,
    customHTMLName: '',
    discountWebRedemption: n % 11 !== 7,
    isContent: n % 17 === 9,
    isPrintNowEnable: print,
    couponRedemptionImage: print ? imageUrl('coupon', merchantName) : '',
    addresses: n % 5 === 4 ? [addressFor(rng, 'Springfield, IL', '62701')] : [],
    categoryId: cat.id,
    subcategoryId: sub.id,
  };
  // Replaces the address derived from n, so the pair of deals made with this option differs in one
  // thing: whether there is a link to follow.
  if (opts.sourceSeven) {
    record.localCouponSourceId = 7;
    record.webRedemptionURL =
      opts.sourceSeven === 'with-url' ? `https://${merchantSlug}.example/go?member=$kyid_partnerid` : '';
  }
  // An empty object counts as set, so a deal can be custom HTML without a name or button text. Web
  // redemption and isContent are fixed here because n could have given them other values.
  if (opts.customHtml) {
    record.isCustomHtml = 1;
    record.customHTMLName = opts.customHtml.name ?? '';
    record.callToActionButtonText = opts.customHtml.cta ?? '';
    record.discountWebRedemption = true;
    record.isContent = false;
    record.webRedemptionURL = `https://${merchantSlug}.example/voucher`;
  }
  // The article id may be an empty string. The image path is what marks the deal as featured:
  // buildCatalogue looks for a non-empty one.
  if (opts.featured) {
    record.thirdPartyApiArticleId = opts.featured.thirdPartyApiArticleId;
    record.featuredImagePath = imageUrl('featured', merchantName);
  }
  // Entities are decoded first, so "Save 20% &amp; more" is found as "save 20% & more".
  // Subcategory and category names are included, so a deal also matches by the place it is filed
  // under.
  const searchText = [merchantName, decodeEntities(offerValue), decodeEntities(headlineCopy), sub.name, cat.name]
    .join(' ')
    .toLowerCase();
  // One deal in sixteen is inactive, at n = 15, 31 and so on, unless the caller switches it on
  // afterwards.
  return { discountId, categoryId: cat.id, subcategoryId: sub.id, active: n % 16 !== 15, searchText, record };
}

/**
 * The id 1001002 is left out because it belongs to the pnq provider coupons, which makeCoupon
 * files under their own category.
 */
const COUPON_CATEGORIES: { id: number; name: string; nouns: string[] }[] = [
  { id: 1001001, name: 'Restaurants', nouns: ['Pizzeria', 'Diner', 'Taqueria', 'Noodle Bar'] },
  { id: 1001003, name: 'Auto Care', nouns: ['Car Wash', 'Auto Repair', 'Oil Change'] },
  { id: 1001004, name: 'Beauty & Spa', nouns: ['Salon', 'Day Spa', 'Barbers'] },
  { id: 1001005, name: 'Entertainment', nouns: ['Bowling', 'Escape Room', 'Mini Golf'] },
  { id: 1001006, name: 'Retail', nouns: ['Hardware', 'Books', 'Florist'] },
  { id: 1001007, name: 'Home Services', nouns: ['Cleaners', 'Plumbing', 'Lawn Care'] },
  { id: 1001008, name: 'Café & Bakery', nouns: ['Bakery', 'Coffee House', 'Patisserie'] },
];
/**
 * Seven categories and four sources have no common factor, so stepping both by n pairs each
 * category with each source within 28 consecutive numbers.
 */
const SOURCES = [3, 5, 7, 8];

/**
 * The place supplies the printed address and at supplies the position. They are independent, so a
 * coupon far from the centre still shows the town and code of its place.
 */
function makeCoupon(
  rng: Rng,
  discountId: number,
  place: { city: string; code: string },
  at: { lat: number; lng: number },
  n: number,
  kind: 'plain' | 'pnq' | 'wvh' = 'plain',
): CouponSeed {
  // The provider categories can have empty nouns because their merchant name is fixed below and
  // nothing is picked from the list.
  const cat =
    kind === 'pnq'
      ? { id: SPECIAL.pnqCouponCatId, name: 'Child Care', nouns: [] }
      : kind === 'wvh'
        ? { id: 1001009, name: 'Education', nouns: [] }
        : COUPON_CATEGORIES[n % COUPON_CATEGORIES.length];
  const merchantName =
    kind === 'pnq' ? PROVIDERS.pnq : kind === 'wvh' ? PROVIDERS.wvh : `${rng.pick(PREFIXES)} ${rng.pick(cat.nouns)}`;
  const source = kind === 'wvh' ? 5 : kind === 'pnq' ? 3 : SOURCES[n % SOURCES.length];
  const { offerValue, pct } = offerFor(rng);
  // Sources 3 and 8 are the printable ones, while 5 and 7 get a web address and web redemption.
  // Every fifth n allows printing whatever the source.
  const printable = source === 3 || source === 8;
  const callOut = n % 6 === 2;
  // The category id is text instead of a number when n ends in 3, so readers must accept both. The
  // plain coupon with n = 13 takes entry 13 % 7 = 6 and carries "1001008". As in makeDiscount, the
  // order of the properties that draw from the generator matters.
  const record: JsonRecord = {
    discountId,
    articleId: 800000 + discountId,
    merchantName,
    merchantLogo: imageUrl('merchant', merchantName),
    discountLogo: imageUrl('logo', merchantName),
    offerValue,
    localCouponCatId: n % 10 === 3 ? String(cat.id) : cat.id,
    localCouponCatName: cat.name,
    localCouponSourceId: source,
    isCustomHtml: kind === 'plain' ? 0 : 1,
    customHTMLName: kind === 'wvh' ? PROVIDERS.wvhCustomHtmlName : '',
    webRedemptionURL:
      source === 7 || source === 5 ? `https://${slug(merchantName)}.example/coupon?m=$kyid_partnerid` : '',
    headlineCopy: headlineFor(rng, merchantName, pct, cat.name),
    bodyCopy: bodyFor(merchantName, pct, false),
    disclaimerCopy: 'One coupon per visit &amp; per household.',
    addresses: [addressFor(rng, place.city, place.code)],
    couponRedemptionImage: imageUrl('coupon', merchantName),
    discountWebRedemption: source === 7 || source === 5,
    isContent: false,
    isPrintNowEnable: printable || n % 5 === 0,
    callToActionButtonText: source === 7 ? 'Redeem Online >' : '',
    promotionLabel: n % 4 === 0 ? 'Show code:' : '',
    promotionCode: n % 4 === 0 ? `LOC${discountId % 10000}` : '',
    secondPromotionLabel: '',
    secondPromotionCode: '',
    phoneRedemptionNumber: n % 3 === 1 ? phoneFor(rng) : '',
    callOutFlag: callOut,
    callOutFlagColor: callOut ? CALL_OUT_COLOURS[n % CALL_OUT_COLOURS.length] : '',
    callOutCopy: callOut ? rng.pick(CALL_OUT_COPY) : '',
  };
  return { discountId, lat: at.lat, lng: at.lng, active: n % 19 !== 18, record };
}

/**
 * Picks a distance first and then a direction, so points lie denser near the centre than an even
 * spread over the area would. The 0.2 is added on top of maxMiles: a limit of 4 can reach almost
 * 4.2 miles.
 */
function scatter(rng: Rng, lat: number, lng: number, maxMiles: number): { lat: number; lng: number } {
  const miles = 0.2 + rng.next() * maxMiles;
  const bearing = rng.next() * 2 * Math.PI;
  const dLat = (miles * Math.cos(bearing)) / 69.05;
  // A degree of longitude gets shorter away from the equator, hence the cosine of the latitude. At
  // 60 degrees it is 0.5, so the same distance east takes about twice as many degrees as at the
  // equator.
  const dLng = (miles * Math.sin(bearing)) / (69.17 * Math.cos((lat * Math.PI) / 180));
  return { lat: lat + dLat, lng: lng + dLng };
}

export function buildCatalogue(company: DemoCompany): Catalogue {
  // One generator serves deals, coupons and the home page in that order. An extra draw anywhere
  // changes what comes after it, so additions that must leave existing rows alone need a generator
  // of their own.
  const rng = createRng(company.seed);
  // filter returns a new array, so the reversal below leaves the shared templates untouched. Ids
  // and draws follow the resulting order as well.
  const templates = CATEGORY_TEMPLATES.filter((t) => !t.only || t.only === company.slug);
  // The second company sees its tree in another order, so the two catalogues differ visibly.
  if (company.slug !== 'northwind') templates.reverse();
  const categories: CategorySeed[] = templates.map((t) => ({
    categoryId: t.id,
    name: t.name,
    subcategories: t.subs.map(([subcategoryId, name]) => ({ subcategoryId, name })),
  }));

  const discounts: DiscountSeed[] = [];
  const lists: ListSeed[] = [];
  // The two companies count from separate starting points, which keeps their ids apart. The
  // search-only deals begin at 190001, between the two ranges.
  let nextId = company.companyId === 20101 ? 100001 : 200001;
  // Runs on across subcategories instead of restarting, so short lists do not all show the same
  // first few variants.
  let n = company.seed % 5;
  for (const t of templates) {
    for (const [id, name, nouns] of t.subs) {
      // Leaves before the count is drawn, so an empty subcategory uses neither ids nor generator
      // values.
      if (nouns.length === 0) continue;
      const sub = { id, name, nouns };
      const cat = { id: t.id, name: t.name };
      // The lower bounds of 10 and 7 guarantee that the positions 0, 1 and 2, which get special
      // treatment below, exist in each list.
      const count = rng.int(company.slug === 'northwind' ? 10 : 7, company.slug === 'northwind' ? 20 : 14);
      const made: DiscountSeed[] = [];
      for (let i = 0; i < count; i += 1) {
        const opts: DiscountOptions = {};
        // Both kinds of featured deal are needed: three subcategories get one with an empty
        // article id, and two get one with an id of its own.
        if (i === 0 && (id === 1201 || id === 1401 || id === 2001)) opts.featured = { thirdPartyApiArticleId: '' };
        if (i === 0 && (id === 1501 || id === 1902)) opts.featured = { thirdPartyApiArticleId: `TPA-FEAT-${id}` };
        if (id === 1202 && i === 1) opts.sourceSeven = 'with-url';
        if (id === 1202 && i === 2) opts.sourceSeven = 'without-url';
        // The first two child care deals carry the provider names. The third has another merchant
        // but the custom HTML name of WVH, so a check on the merchant name alone would not
        // recognise it.
        if (id === 1801 && i === 0) Object.assign(opts, { merchantName: PROVIDERS.pnq, customHtml: {} });
        if (id === 1801 && i === 1) Object.assign(opts, { merchantName: PROVIDERS.wvh, customHtml: {} });
        if (id === 1801 && i === 2) {
          Object.assign(opts, {
            merchantName: 'Little Harbor Academy',
            customHtml: { name: PROVIDERS.wvhCustomHtmlName },
          });
        }
        const d = makeDiscount(rng, nextId, cat, sub, n, opts);
        // Featured and provider deals stay active so the special screens can always be reached.
        if (opts.featured || opts.customHtml || opts.sourceSeven) d.active = true;
        made.push(d);
        nextId += 1;
        n += 1;
      }
      discounts.push(...made);
      // There is at most one match, because just the first deal of a subcategory can be made
      // featured.
      const featured = made.find((d) => d.record.featuredImagePath !== '');
      lists.push({
        subcategoryId: id,
        featuredDiscountId: featured ? featured.discountId : null,
        staticBanner: id === 1401 || id === 2201 ? imageUrl('static', `${name} week`) : '',
        staticBannerAltName: id === 1401 || id === 2201 ? `${name} week: member savings` : '',
      });
    }
  }

  const coupons: CouponSeed[] = [];
  let couponId = company.companyId === 20101 ? 900001 : 950001;
  // Moves in step with couponId and continues from place to place, so the variants do not start
  // over in each town.
  let cn = 0;
  for (const code of company.couponPlaces) {
    const place = PLACES.find((p) => p.code === code);
    // A code that is not in PLACES is passed over and uses up no ids and no generator values.
    if (!place) continue;
    const add = (at: { lat: number; lng: number }, kind: 'plain' | 'pnq' | 'wvh' = 'plain') => {
      coupons.push(makeCoupon(rng, couponId, place, at, cn, kind));
      couponId += 1;
      cn += 1;
    };
    // Exact distances for the radius filter: 5 miles stays in the default radius, 5.1 does not.
    add(northOf(place.lat, place.lng, 5));
    add(northOf(place.lat, place.lng, 5.1));
    // With a limit of 4 the provider coupons land at most about 4.2 miles out, inside the default
    // radius like the 5-mile one above.
    add(scatter(rng, place.lat, place.lng, 4), 'pnq');
    add(scatter(rng, place.lat, place.lng, 4), 'wvh');
    const count = rng.int(40, 55);
    // Every third coupon stays within about 4.7 miles and the others may lie up to about 28.2
    // miles away, so widening the radius brings in more rows.
    for (let i = 0; i < count; i += 1) add(scatter(rng, place.lat, place.lng, i % 3 === 0 ? 4.5 : 28));
  }

  // Must come after the deals, which it searches, and before the search-only ones are added, or
  // those could be drawn as home page brands.
  const home = buildHome(company, rng, categories, discounts);
  // Added last, with their own generator, so every other demo row stays as it was.
  if (company.slug === 'northwind') discounts.push(...searchOnlyDiscounts(company));
  return { categories, discounts, lists, coupons, home };
}

/** Subcategory that no category of the tree lists: its deals are reached by the search only. */
export const SEARCH_ONLY = { subcategoryId: 1699, count: 45, word: 'Lanternwick' } as const;

/** Exactly 45 deals share one merchant word, so the search pages through 20, 40 and 45 rows. */
function searchOnlyDiscounts(company: DemoCompany): DiscountSeed[] {
  const rng = createRng(company.seed + 1699);
  const cat = { id: 16, name: 'Gift Cards' };
  const sub = { id: SEARCH_ONLY.subcategoryId, name: 'Member Exclusives', nouns: ['Gifts', 'Goods', 'Market'] };
  // The running number makes each merchant name unique: the first is Lanternwick Gifts 1 and the
  // last, with 44 % 3 = 2, Lanternwick Market 45. The ids run from 190001 to 190045.
  return Array.from({ length: SEARCH_ONLY.count }, (_v, i) => {
    const merchantName = `${SEARCH_ONLY.word} ${sub.nouns[i % sub.nouns.length]} ${i + 1}`;
    const d = makeDiscount(rng, 190001 + i, cat, sub, i, { merchantName });
    // Needed for the exact count: i serves as n, so the deals at 15 and 31 would otherwise be
    // inactive and the search would find 43.
    d.active = true;
    return d;
  });
}

/**
 * Builds the home page from rows that already exist, so its links point at real deals and
 * categories. The generator is used just for the brands.
 */
function buildHome(company: DemoCompany, rng: Rng, categories: CategorySeed[], discounts: DiscountSeed[]): HomeSeed {
  const byId = (id: number) => discounts.find((d) => d.discountId === id);
  // Skips inactive deals, so a banner or footer does not lead to one that is switched off. The
  // result is undefined when the subcategory has no active deal.
  const firstOf = (subId: number) => discounts.find((d) => d.subcategoryId === subId && d.active);
  const categoryOf = (subId: number) => categories.find((c) => c.subcategories.some((s) => s.subcategoryId === subId));
  const subName = (subId: number) =>
    categoryOf(subId)?.subcategories.find((s) => s.subcategoryId === subId)?.name ?? '';
  const northwind = company.slug === 'northwind';

  // A banner leads either to a subcategory or to a deal, and the other id stays null. withCat =
  // false leaves catList empty, which gives the app one banner whose category is not stated.
  const subBanner = (appThemeId: number, subId: number, alt: string, withCat = true): JsonRecord => ({
    appThemeId,
    appThemeImageUrl: imageUrl('banner', alt),
    appThemeAltText: alt,
    appthemeSubcatId: subId,
    appthemeSubcatName: subName(subId),
    catList: withCat ? [categoryOf(subId)?.categoryId] : [],
    appthemeDiscId: null,
    merchantName: '',
  });
  // Without a deal both ids are null, which makes a banner with no target. The welcome banner is
  // built that way on purpose.
  const discBanner = (appThemeId: number, d: DiscountSeed | undefined, alt: string): JsonRecord => ({
    appThemeId,
    appThemeImageUrl: imageUrl('banner', alt),
    appThemeAltText: alt,
    appthemeSubcatId: null,
    appthemeSubcatName: '',
    catList: [],
    appthemeDiscId: d?.discountId ?? null,
    merchantName: (d?.record.merchantName as string) ?? '',
  });
  const pnq = discounts.find((d) => d.record.merchantName === PROVIDERS.pnq);
  const themes = northwind
    ? [
        subBanner(9001, 1401, 'Summer travel savings'),
        discBanner(9002, firstOf(1501), 'Back to school tech'),
        subBanner(9003, 1201, 'Movie night for less', false),
        { ...discBanner(9004, undefined, 'Welcome to Perkonda'), appthemeDiscId: null },
        discBanner(9005, pnq, 'Save on child care'),
      ]
    : [subBanner(9101, 2001, 'Refresh your home')];

  // The ids must occur in the tree of the company concerned. An id outside it would give an empty
  // name and an empty category list instead of an error.
  const popularIds = northwind ? [1401, 1501, 1201, 2101, 1701, 2001, 2204, 1402, 1902] : [2001, 1601, 2301];
  const subcategories = popularIds.map((id) => {
    const c = categoryOf(id);
    return {
      subcategoryId: id,
      subcategoryName: subName(id),
      subcategoryHomePageLogo: imageUrl('subcat', subName(id)),
      category: c ? [{ categoryId: c.categoryId, name: c.name }] : [],
    };
  });

  // Custom HTML deals are kept out, so the provider deals do not appear among the brands.
  const brandPool = discounts.filter((d) => d.active && d.record.isCustomHtml === 0);
  const brands: JsonRecord[] = [];
  const seen = new Set<string>();
  // Several deals can share a merchant name, so a repeated one is dropped and another is drawn.
  // The loop ends only if the pool holds at least 12 different names, or 4 for the other company;
  // shrinking the templates below that would keep it running.
  while (brands.length < (northwind ? 12 : 4)) {
    const d = rng.pick(brandPool);
    const name = d.record.merchantName as string;
    if (seen.has(name)) continue;
    seen.add(name);
    brands.push({
      merchantId: d.record.merchantId,
      merchantName: name,
      discountId: d.discountId,
      discountFeatureLogo: imageUrl('brand', name),
    });
  }

  // If there is no active restaurant deal the lookup goes to id 0, which matches nothing, and the
  // footer falls back to 0 and an empty name.
  const footerDiscount = byId(firstOf(2101)?.discountId ?? 0);
  // One footer leads to a subcategory and has the text '0' as its deal id; the other names a deal
  // by number. Readers must handle both types. The category ids and names are written out here and
  // have to agree with the templates.
  const footer: JsonRecord = northwind
    ? {
        appFooterImageurl: imageUrl('footer', 'Furniture sale'),
        discountId: '0',
        subCategoryId: 2001,
        subCategoryName: subName(2001),
        categories: [{ categoryId: 20, name: 'Home & Garden' }],
        merchantName: '',
      }
    : {
        appFooterImageurl: imageUrl('footer', 'Dine out and save'),
        discountId: footerDiscount?.discountId ?? 0,
        subCategoryId: 2101,
        subCategoryName: subName(2101),
        categories: [{ categoryId: 21, name: 'Dining' }],
        merchantName: (footerDiscount?.record.merchantName as string) ?? '',
      };

  // The blank in the first address is on purpose: the app must send it as %20.
  const logos = [`${ORIGIN}/images/brand/${company.slug} logo.png`, imageUrl('brand', `${company.name} perks`)];
  return { themes, subcategories, brands, footer, logos };
}
