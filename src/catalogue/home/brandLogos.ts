// The company's brand logo that Settings shows: fetched again at most every 30 days, and
// stored as a data address only once its picture has been downloaded.
import { ULRENDPOINT } from '../../backend/endpoints';
import { GlobalSession } from '../../backend/session';
import { BRAND_IMAGES_KEY, LAST_BRANDS_DATE_KEY } from '../../backend/storageKeys';
import { isConnected, type SignedInScreenKit } from '../../common/useSignedInScreen';
import { platform } from '../../platform';
import { BRAND_IMAGE_PREFIX, logoAddress, shouldFetchBrandLogos } from './homeRules';

/** Downloads the first logo and stores it with the moment its answer arrived; a failure is ignored. */
async function storeFirstLogo(address: string, answeredAt: Date): Promise<void> {
  try {
    const image = await platform().http.getBase64(logoAddress(address));
    if (image.status < 200 || image.status > 299) return;
    await platform().keyValue.setItem(BRAND_IMAGES_KEY, BRAND_IMAGE_PREFIX + image.base64);
    await platform().keyValue.setItem(LAST_BRANDS_DATE_KEY, answeredAt.toISOString());
  } catch {
    // The next focus tries again.
  }
}

export async function getBrandImages(kit: SignedInScreenKit): Promise<void> {
  const method = ULRENDPOINT.FETCH_LOGOS_BY_COMPANY_ID;
  await kit.call(method, [['token', GlobalSession.authToken]], 'homeLogos', {
    onSuccess: (envelope) => {
      const logos = envelope.Response?.Data;
      if (!Array.isArray(logos)) throw new Error('logos are not a list');
      const first: unknown = logos[0];
      if (typeof first !== 'string') return;
      // Not awaited: the download's outcome is no outcome of the portal call.
      void storeFirstLogo(first, new Date());
    },
  });
}

/** Runs on every focus of Home; like every call of Home, only when the phone is connected. */
export async function checkConditonForGetBrandImages(kit: SignedInScreenKit): Promise<void> {
  if (!(await isConnected())) return;
  let last: string | null;
  try {
    last = await platform().keyValue.getItem(LAST_BRANDS_DATE_KEY);
  } catch {
    return;
  }
  if (shouldFetchBrandLogos(last, new Date())) await getBrandImages(kit);
}
