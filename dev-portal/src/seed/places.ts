/** Built-in postal-code table: the portal's only geocoder. */
export type Place = { code: string; city: string; lat: number; lng: number };

/**
 * Codes are stored in the form lookupPostalCode builds: five digits, or upper case with one space
 * after the third character. A row in another form would never be found. They are strings so that
 * 02108 keeps its leading zero.
 */
export const PLACES: readonly Place[] = [
  { code: '10001', city: 'New York, NY', lat: 40.7506, lng: -73.9972 },
  { code: '12345', city: 'Schenectady, NY', lat: 42.8142, lng: -73.9396 },
  { code: '60601', city: 'Chicago, IL', lat: 41.8858, lng: -87.6181 },
  { code: '94103', city: 'San Francisco, CA', lat: 37.7725, lng: -122.4147 },
  { code: '98101', city: 'Seattle, WA', lat: 47.6101, lng: -122.3344 },
  { code: '30301', city: 'Atlanta, GA', lat: 33.749, lng: -84.388 },
  { code: '80202', city: 'Denver, CO', lat: 39.7525, lng: -104.9995 },
  { code: '02108', city: 'Boston, MA', lat: 42.3576, lng: -71.064 },
  { code: '73301', city: 'Austin, TX', lat: 30.2672, lng: -97.7431 },
  { code: '99950', city: 'Ketchikan, AK', lat: 55.3422, lng: -131.6461 },
  { code: 'A1A 1A1', city: "St. John's, NL", lat: 47.5615, lng: -52.7126 },
  { code: 'M5V 3L9', city: 'Toronto, ON', lat: 43.6426, lng: -79.3871 },
  { code: 'H2Y 1C6', city: 'Montreal, QC', lat: 45.5048, lng: -73.5566 },
  { code: 'V6B 1A1', city: 'Vancouver, BC', lat: 49.2827, lng: -123.1207 },
  { code: 'X0A 0H0', city: 'Iqaluit, NU', lat: 63.7467, lng: -68.517 },
];

/**
 * Exactly five digits; a longer form such as 12345-6789 is malformed.
 */
const US_ZIP = /^\d{5}$/;
const CA_POSTAL = /^[A-Za-z]\d[A-Za-z] ?\d[A-Za-z]\d$/;

/**
 * Keeps a badly formed code apart from a well-formed one that the table lacks, so callers can
 * answer the two differently.
 */
export type PostalLookup = { kind: 'malformed' } | { kind: 'unknown' } | { kind: 'found'; place: Place };

export function lookupPostalCode(raw: string): PostalLookup {
  const text = raw.trim();
  let code: string;
  if (US_ZIP.test(text)) code = text;
  else if (CA_POSTAL.test(text)) {
    // Case and the optional space are levelled out first: "m5v3l9" becomes "M5V3L9", and the next
    // line cuts it into "M5V 3L9".
    const compact = text.replace(' ', '').toUpperCase();
    code = `${compact.slice(0, 3)} ${compact.slice(3)}`;
  } else return { kind: 'malformed' };
  const place = PLACES.find((p) => p.code === code);
  return place ? { kind: 'found', place } : { kind: 'unknown' };
}

/**
 * Used by both functions below, so a point made by northOf measures back at the requested
 * distance.
 */
const EARTH_RADIUS_MILES = 3958.8;

/**
 * Great-circle distance between two points given in degrees. Longitudes on either side of the 180
 * degree line need no special case, because the squared sine gives the same value for a difference
 * of 358 degrees as for 2.
 */
export function haversineMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `miles` due north of a place (used to seed coupons at exact distances). */
export function northOf(lat: number, lng: number, miles: number): { lat: number; lng: number } {
  // Along a meridian, distance is radius times angle, so longitude stays the same. For example, 10
  // miles is 10 / 3958.8 radians, about 0.1447 degrees, which moves latitude 40.7506 to about
  // 40.8953.
  return { lat: lat + (miles / EARTH_RADIUS_MILES) * (180 / Math.PI), lng };
}
