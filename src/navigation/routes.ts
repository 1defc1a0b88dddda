// The parameters of the routes, which the registry (registry.ts) gives each route.
import type { OfferEntry } from '../backend/types';

/** A discount list: category id (-3 outside the category tree), subcategory id, title. */
export type DealsScreenParams = { catId: number | string; subCatId: number | string; catName: string };

/** A deal as a detail page receives it: an entry, or a stored record whose details are JSON text. */
export type DetailOffer = OfferEntry | (Omit<OfferEntry, 'details'> & { details: string });

/** The deal in hand, as a list or My Deals opens the page. */
export type OfferInHandParams = {
  offer: DetailOffer;
  tittle: string;
  isSaved: boolean;
  /** Ignored when `isMyDeal`; for local coupons the coupon's category and source ids. */
  catId?: number | string;
  subCatId?: number | string;
  isMyDeal?: boolean;
  isCoupon?: boolean;
};

/** The page rebuilt from its address: the deal is loaded by its id, then shown as in hand. */
export type OfferByIdParams = {
  discountId: number | string;
  catId?: number | string;
  subCatId?: number | string;
  isMyDeal?: boolean;
};

export type OfferDetailsScreenParams = OfferInHandParams | OfferByIdParams;

/** The detail pages that load their deal by id; rebuilt from an address, they have the id only. */
export type LoadedDetailParams = {
  discountId: number | string;
  tittle?: string;
  isSaved?: boolean;
  catId?: number | string;
  subCatId?: number | string;
};
export type OfferDetailsScreenForSearchParams = LoadedDetailParams & { offer?: OfferEntry };
export type OfferDetailForAppTheamParams = LoadedDetailParams & { offer?: null };

/** A category row of the local-coupon filter. */
export interface FilterCategory {
  categoryName: string;
  /** The radio mark of the filter screen. */
  isSelected: boolean;
  /** Position in the list; 0 is "Everything". */
  index: number;
}

/** The Local Deals filter settings, which the filter screen opens with. */
export interface LocalFilterSettings {
  filterCategories: FilterCategory[];
  selectedFilterCategory: string;
  /** Miles; 0 = no radius filter. */
  selectedRadious: number;
}

/** What the filter's Done hands back to Local Deals, which writes it into its settings and filters again. */
export type LocalFilterChoice = Pick<LocalFilterSettings, 'selectedFilterCategory' | 'selectedRadious'>;

export type LocalCouponFilterParams = { previuosState: LocalFilterSettings };

/** `postalCode`: the code whose coupons are shown, none when they are the position's; `filterChoice`: the filter's Done. */
export type LocalDealsParams = { filterChoice?: LocalFilterChoice; postalCode?: string } | undefined;

/** `keyword`: the words of the search shown, as submitted. */
export type SearchScreenParams = { keyword?: string } | undefined;

/** The address that named no page. */
export type PageNotFoundParams = { path?: string } | undefined;
