// The records of the home page and its rules: how many items a block shows, how high it is,
// which arrows the carousel shows, where each tap leads and when the brand logos are fetched.
import * as v from 'valibot';
import { id, listField, listReaderOf, readerOf, record, text } from '../../backend/recordSchemas';
import { NoCategoryId } from '../../backend/types';
import { sized } from '../../common/device';
import type { DealsScreenParams } from '../../navigation/routes';

type Id = number | string;

/** One carousel banner (`Response.Data` of get-home-page-app-theme). */
export interface AppThemeBanner {
  appThemeId?: Id;
  appThemeImageUrl?: string;
  appThemeAltText?: string;
  appthemeSubcatId?: Id | null;
  appthemeSubcatName?: string;
  catList?: Id[] | null;
  appthemeDiscId?: Id | null;
  merchantName?: string;
}

export interface CategoryRef {
  categoryId?: Id;
}

/** One popular subcategory (get-home-page-subcategories). */
export interface HomeSubcategory {
  subcategoryId: Id;
  subcategoryName?: string;
  subcategoryHomePageLogo?: string;
  category?: CategoryRef[] | null;
}

/** One trending brand (get-home-page-discounts). */
export interface TopBrand {
  merchantId?: Id;
  merchantName?: string;
  discountId: Id;
  discountFeatureLogo?: string;
}

/** The footer banner (get-footer-banner). */
export interface FooterBanner {
  appFooterImageurl?: string;
  discountId?: Id | null;
  subCategoryId?: Id | null;
  subCategoryName?: string | null;
  categories?: CategoryRef[] | null;
  merchantName?: string | null;
}

// The readers of the four blocks. Ids that a tap passes on are required: an element without
// one is no record of its block.
const anyId = v.union([v.string(), v.number()]);
const categoryRefs = listField(record({ categoryId: id }));

const bannerSchema = record({
  appThemeId: id,
  appThemeImageUrl: text,
  appThemeAltText: text,
  appthemeSubcatId: id,
  appthemeSubcatName: text,
  catList: listField(anyId),
  appthemeDiscId: id,
  merchantName: text,
});
const subcategorySchema = record({
  subcategoryId: anyId,
  subcategoryName: text,
  subcategoryHomePageLogo: text,
  category: categoryRefs,
});
const brandSchema = record({ merchantId: id, merchantName: text, discountId: anyId, discountFeatureLogo: text });
const footerSchema = record({
  appFooterImageurl: text,
  discountId: id,
  subCategoryId: id,
  subCategoryName: text,
  categories: categoryRefs,
  merchantName: text,
});

/** The carousel banners of a list that read (a value that is no list reads as none). */
export const readBanners: (value: unknown) => AppThemeBanner[] = listReaderOf(bannerSchema);
export const readHomeSubcategories: (value: unknown) => HomeSubcategory[] = listReaderOf(subcategorySchema);
export const readTopBrands: (value: unknown) => TopBrand[] = listReaderOf(brandSchema);
export const readFooterBanner: (value: unknown) => FooterBanner | undefined = readerOf(footerSchema);

/** Banner height: the carousel is one window width wide and this high. */
export const BANNER_RATIO = 455 / 768;

type Heights = readonly [phone: number, tablet: number];
/** Block heights before any answer, for more than the threshold, and for 1 up to the threshold. */
export const BLOCKS = {
  popular: { threshold: 3, max: 6, initial: [340, 100], many: [350, 430], few: [180, 230] },
  trending: { threshold: 4, max: 8, initial: [210, 330], many: [210, 330], few: [125, 180] },
} as const satisfies Record<string, { threshold: number; max: number; initial: Heights; many: Heights; few: Heights }>;
export type BlockKind = keyof typeof BLOCKS;

/** What a non-empty answer shows: more than the threshold keeps the first `max`, otherwise all. */
export function shownItems<T>(kind: BlockKind, list: readonly T[]): T[] {
  const { threshold, max } = BLOCKS[kind];
  return list.length > threshold ? list.slice(0, max) : [...list];
}

/** Height of a block for an answer of `count` items; `undefined` before any answer. */
export function blockHeight(kind: BlockKind, count?: number): number {
  const block = BLOCKS[kind];
  const [phone, tablet] = count === undefined ? block.initial : count > block.threshold ? block.many : block.few;
  return sized(phone, tablet);
}

// A height computed from an answer stays until the next answer, also for a home page created later.
const remembered: Partial<Record<BlockKind, number>> = {};

export function rememberBlockHeight(kind: BlockKind, count: number): number {
  remembered[kind] = blockHeight(kind, count);
  return remembered[kind];
}

export function currentBlockHeight(kind: BlockKind): number {
  return remembered[kind] ?? blockHeight(kind);
}

/** Back to the heights of a new process (tests). */
export function forgetBlockHeights(): void {
  for (const kind of Object.keys(BLOCKS) as BlockKind[]) delete remembered[kind];
}

/** Arrows after a snap to banner `index` of `total`. */
export function arrowsAt(index: number, total: number): { left: boolean; right: boolean } {
  return { left: total > 1 && index > 0, right: total > 1 && index < total - 1 };
}

/** Grid columns for a minimum item width, as a grid with a 10 spacing lays them out. */
export function gridColumns(width: number, minItemWidth: number, spacing = 10): number {
  return Math.max(1, Math.floor((width - spacing) / (minItemWidth + spacing)));
}

export type DealsParams = DealsScreenParams;

export interface HomeEvent {
  name: string;
  params: Record<string, string | number>;
}

/** What a tap does: push the discount list (event before or after), open one deal, or nothing. */
export type HomeTap =
  | { kind: 'deals'; params: DealsParams; event: HomeEvent; eventAfterNavigating: boolean }
  | { kind: 'discount'; discountId: Id; title: string; event?: HomeEvent }
  | { kind: 'none' };

const present = (value: Id | null | undefined): value is Id => value !== undefined && value !== null;
const firstCategory = (list: CategoryRef[] | null | undefined): Id =>
  (Array.isArray(list) && list.length > 0 && present(list[0]?.categoryId) ? list[0].categoryId : undefined) ??
  NoCategoryId;

export function bannerTap(banner: AppThemeBanner): HomeTap {
  if (present(banner.appthemeSubcatId)) {
    const catList = banner.catList;
    const catId = Array.isArray(catList) && catList.length > 0 && present(catList[0]) ? catList[0] : NoCategoryId;
    return {
      kind: 'deals',
      params: { catId, subCatId: banner.appthemeSubcatId, catName: banner.appthemeSubcatName ?? '' },
      event: { name: 'homepage_banner_click', params: { sub_category_id: String(banner.appthemeSubcatId) } },
      eventAfterNavigating: false,
    };
  }
  if (present(banner.appthemeDiscId)) {
    return {
      kind: 'discount',
      discountId: banner.appthemeDiscId,
      title: banner.merchantName ?? '',
      event: { name: 'homepage_banner_click', params: { discount_id: String(banner.appthemeDiscId) } },
    };
  }
  return { kind: 'none' };
}

/** A subcategory without a category opens its list as one opened from outside the tree (-3). */
export function subcategoryTap(sub: HomeSubcategory): HomeTap {
  const name = sub.subcategoryName ?? '';
  return {
    kind: 'deals',
    params: { catId: firstCategory(sub.category), subCatId: sub.subcategoryId, catName: name },
    event: { name: 'homepage_subcat_click', params: { subcat_id: String(sub.subcategoryId), subcat_name: name } },
    eventAfterNavigating: false,
  };
}

export function brandTap(brand: TopBrand): HomeTap {
  const params: Record<string, string | number> = { discountId: brand.discountId };
  if (brand.merchantName !== undefined) params.merchant_name = brand.merchantName;
  if (brand.merchantId !== undefined) params.merchantId = brand.merchantId;
  return {
    kind: 'discount',
    discountId: brand.discountId,
    title: brand.merchantName ?? '',
    event: { name: 'homepage_topbrand_click', params },
  };
}

export function footerTap(footer: FooterBanner): HomeTap {
  const discountId = footer.discountId;
  if (discountId === '0' || discountId === 0) {
    const subCatId = present(footer.subCategoryId) ? footer.subCategoryId : 0;
    return {
      kind: 'deals',
      params: {
        catId: firstCategory(footer.categories),
        subCatId,
        catName: footer.subCategoryName ?? '',
      },
      event: { name: 'homepage_FooterBanner_click', params: { sub_category_id: String(subCatId) } },
      eventAfterNavigating: true,
    };
  }
  if (!present(discountId)) return { kind: 'none' };
  return {
    kind: 'discount',
    discountId,
    title: footer.merchantName ?? '',
    event: { name: 'homepage_FooterBanner_click', params: { discount_id: String(discountId) } },
  };
}

/** 30 days, in seconds. */
export const LOGO_REFRESH_SECONDS = 2592000;

/** The logos are fetched when none were stored, the date cannot be read, or 30 days have passed. */
export function shouldFetchBrandLogos(lastBrandsDate: string | null, now: Date): boolean {
  if (lastBrandsDate === null) return true;
  const last = Date.parse(lastBrandsDate);
  if (Number.isNaN(last)) return true;
  return (now.getTime() - last) / 1000 >= LOGO_REFRESH_SECONDS;
}

/** The first logo's address, with every blank sent as "%20". */
export function logoAddress(address: string): string {
  return address.replace(/ /g, '%20');
}

export const BRAND_IMAGE_PREFIX = 'data:image/png;base64,';
