// The category tree of All Deals: its records, the pet and baby filter, the accordion's
// visible-height rule and where each tap leads.
import { EventParameter } from '../../backend/analytics';
import { sized } from '../../common/device';
import type { DealsScreenParams } from '../../navigation/routes';
import * as v from 'valibot';
import { textOf } from '../../backend/records';
import { listOf, listReaderOf, record } from '../../backend/recordSchemas';
import { sameId } from '../../deals/discount';

type Id = number | string;

export interface CategoryRecord {
  categoryId: Id;
  name: string;
}
export interface SubcategoryRecord {
  subcategoryId: Id;
  name: string;
}

/** One element of `Response.Data` of fetch-category-subcategory-by-company-id, with the app's two flags. */
export interface CategoryEntry {
  category: CategoryRecord;
  subcategory: SubcategoryRecord[];
  isExpanded: boolean;
  shouldShowMore: boolean;
}

// The tree's reader. A name that is no text is an empty one; a category or subcategory without
// an id opens nothing, so it is no record of the tree.
const anyId = v.union([v.string(), v.number()]);
const name = v.optional(v.pipe(v.unknown(), v.transform(textOf)), '');
const treeSchema = record({
  category: record({ categoryId: anyId, name }),
  subcategory: v.optional(listOf(record({ subcategoryId: anyId, name })), []),
});
const readTree: (value: unknown) => { category: CategoryRecord; subcategory: SubcategoryRecord[] }[] =
  listReaderOf(treeSchema);

/** Ids of the backend's catalogue that select special screens. */
export const coupon = {
  LocalCouponCatID: 841,
  LocalCouponSubCatID: 3389,
  PetCouponSubCatID: 4089,
  BabyAndKidCouponsSubCatID: 4090,
  GroceryCouponCatID: 66,
  GroceryCouponSubCatID: 847,
  GroceriesCatID: 4362,
  GroceriesSubCatID: 7189,
} as const;

const HIDDEN_CATEGORY_NAMES = ['Pet Coupons', 'Baby & Kids Coupons'];
const HIDDEN_SUBCATEGORY_IDS = [coupon.PetCouponSubCatID, coupon.BabyAndKidCouponsSubCatID];

/**
 * The tree as the screen shows it: without the pet and baby-and-kids categories (by exact name)
 * and subcategories (by id), every entry collapsed with "More" on, in the order received.
 */
export function categoriesFromAnswer(data: unknown): CategoryEntry[] {
  if (!Array.isArray(data)) throw new Error('categories are not a list');
  return readTree(data)
    .filter((entry) => !HIDDEN_CATEGORY_NAMES.includes(entry.category.name))
    .map((entry) => ({
      category: entry.category,
      // A new list, so removing one element never skips its neighbour.
      subcategory: entry.subcategory.filter(
        (sub) => !HIDDEN_SUBCATEGORY_IDS.some((id) => sameId(sub.subcategoryId, id)),
      ),
      isExpanded: false,
      shouldShowMore: true,
    }));
}

/** A category that is its own single subcategory: its row opens the list at once. */
export function isOwnSubcategory(entry: CategoryEntry): boolean {
  return entry.subcategory.length === 1 && entry.subcategory[0].name === entry.category.name;
}

/** Category row and subcategory content height: 48 on a tablet, 44 otherwise. */
export const rowUnit = () => sized(44, 48);
/** A subcategory row: its content and its divider. */
export const subRowHeight = () => rowUnit() + 2;

/** How many rows (subcategory rows and the "More" row) the container shows. */
export function visibleRows(entry: CategoryEntry): number {
  if (!entry.isExpanded || entry.subcategory.length === 0 || isOwnSubcategory(entry)) return 0;
  if (entry.subcategory.length >= 5 && entry.shouldShowMore) return 5;
  return entry.subcategory.length;
}

export function visibleHeight(entry: CategoryEntry): number {
  return visibleRows(entry) * subRowHeight();
}

/** The row at `position`: the "More" row at the fifth place while `shouldShowMore` is on. */
export function isMoreRow(entry: CategoryEntry, position: number): boolean {
  return position === 4 && entry.shouldShowMore;
}

/** The number in the "More" badge. */
export const moreCount = (entry: CategoryEntry) => entry.subcategory.length - 4;

export type DealsParams = DealsScreenParams;
export interface TreeEvent {
  name: string;
  params: Record<string, string | number>;
}
export type TreeTap =
  | { kind: 'localDeals'; event: TreeEvent }
  | { kind: 'deals'; params: DealsParams; event: TreeEvent }
  | { kind: 'toggle' };

export function categoryTap(entry: CategoryEntry): TreeTap {
  if (!isOwnSubcategory(entry)) return { kind: 'toggle' };
  const { categoryId, name } = entry.category;
  const event: TreeEvent = {
    name: EventParameter.ALL_DEALS_CATEGORY,
    params: { [EventParameter.CATEGORY_ID]: categoryId, [EventParameter.ALL_DEALS_CATEGORY]: name },
  };
  if (sameId(categoryId, coupon.LocalCouponCatID)) return { kind: 'localDeals', event };
  return {
    kind: 'deals',
    params: { catId: categoryId, subCatId: entry.subcategory[0].subcategoryId, catName: name },
    event,
  };
}

export function subcategoryTap(entry: CategoryEntry, sub: SubcategoryRecord): TreeTap {
  const { categoryId, name } = entry.category;
  const common = { [EventParameter.ALL_DEALS_CATEGORY]: name, [EventParameter.ALL_DEALS_SUB_CATEGORY]: sub.name };
  if (sameId(sub.subcategoryId, coupon.LocalCouponSubCatID)) {
    return {
      kind: 'localDeals',
      event: {
        name: EventParameter.ALL_DEALS_SUB_CATEGORY,
        params: {
          [EventParameter.CATEGORY_ID]: coupon.LocalCouponCatID,
          ...common,
          [EventParameter.SUB_CATEGORY_ID]: categoryId,
        },
      },
    };
  }
  return {
    kind: 'deals',
    params: { catId: categoryId, subCatId: sub.subcategoryId, catName: sub.name },
    event: {
      name: EventParameter.ALL_DEALS_SUB_CATEGORY,
      params: {
        [EventParameter.CATEGORY_ID]: categoryId,
        ...common,
        [EventParameter.SUB_CATEGORY_ID]: sub.subcategoryId,
      },
    },
  };
}

/** A tap on a category that opens nothing: collapsing it also cuts a long list after four again. */
export function toggled(entry: CategoryEntry): CategoryEntry {
  return entry.isExpanded ? { ...entry, isExpanded: false, shouldShowMore: true } : { ...entry, isExpanded: true };
}

export const EXPAND_ALL = 'Expand All';
export const COLLAPSE_ALL = 'Collapse All';

/** The header button: "Expand All" opens every category that has rows to show, "Collapse All" closes all. */
export function pressExpandAll(
  label: string,
  entries: readonly CategoryEntry[],
): { label: string; entries: CategoryEntry[] } {
  if (label === EXPAND_ALL) {
    return { label: COLLAPSE_ALL, entries: entries.map((e) => ({ ...e, isExpanded: !isOwnSubcategory(e) })) };
  }
  return { label: EXPAND_ALL, entries: entries.map((e) => ({ ...e, isExpanded: false, shouldShowMore: true })) };
}
