import type { CreationMedia, OfferingFormData } from '../../posts/post.service';

export type OfferingCategory = 'Sale' | 'Coupon';
export type OfferingType = 'PriceCut' | 'General' | 'Discount' | 'DiscountByAmount' | 'BuyOneGetOne';

export const OFFERING_CATEGORIES: readonly OfferingCategory[] = ['Sale', 'Coupon'];

/** The types of each category, in the order the type sheet lists them; the first one listed here is the category's starting type. */
export const TYPES_OF: Record<OfferingCategory, readonly OfferingType[]> = {
  Sale: ['PriceCut', 'General'],
  Coupon: ['Discount', 'DiscountByAmount', 'BuyOneGetOne'],
};

/** The form's values; the draft stores exactly this record. */
export interface OfferingForm extends OfferingFormData {
  offeringCategory: OfferingCategory;
  offeringType: OfferingType;
  postMedia: CreationMedia | null;
  postTitle?: string;
  postDescription?: string;
  quantity: string;
  claimUntil: Date | null;
  usableUntil: Date | null;
  code: string;
  discount?: string;
  discountMinAmount?: number | null;
  discountAmount?: number | null;
  buyNumber?: string;
  getNumber?: string;
  originalPrice?: number | null;
  newPrice?: number | null;
  smallLetters?: string;
}

export interface RangeOption {
  value: string;
  label: string;
}

/**
 * Options from `highest` down by `step` while above `lowest`; each value is
 * the number as decimal text and its label the same text with `suffix`.
 * No options when `lowest` is not below `highest`.
 */
export function createOptionsArrayByRange(lowest: number, highest: number, step: number, suffix = ''): RangeOption[] {
  const options: RangeOption[] = [];
  if (!(lowest < highest) || !(step > 0)) return options;
  const add = (value: number) => options.push({ value: String(value), label: `${value}${suffix}` });
  let value = highest;
  add(value);
  while (value > lowest) {
    value -= step;
    add(value);
  }
  return options;
}

export const DISCOUNT_RANGE = createOptionsArrayByRange(5, 90, 5, '%');
export const QUANTITY_RANGE = createOptionsArrayByRange(5, 50, 5);
export const BUY_NUMBER_RANGE = createOptionsArrayByRange(1, 10, 1);
export const GET_NUMBER_RANGE = createOptionsArrayByRange(1, 10, 1);

/** Four digits, each drawn on its own from the ten; leading zeros stay. */
export function get4randomDigits(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < 4; i++) code += String(Math.min(9, Math.floor(random() * 10)));
  return code;
}

/** `days` calendar days after `from`, at the same hour and minute, seconds and milliseconds dropped. */
export function daysAhead(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() + days);
  date.setSeconds(0, 0);
  return date;
}

/** The values a type starts with when it is chosen; "General" has none. */
export function typeStartingValues(type: OfferingType): Partial<OfferingForm> {
  switch (type) {
    case 'Discount':
      return { discount: '20' };
    case 'DiscountByAmount':
      return { discountMinAmount: 100, discountAmount: 50 };
    case 'BuyOneGetOne':
      return { buyNumber: '1', getNumber: '1' };
    case 'PriceCut':
      return { originalPrice: 100, newPrice: 50 };
    default:
      return {};
  }
}

/** A fresh form: a "PriceCut" Sale of 100 and 50, 20 coupons, claim limit 21 days and usable limit 28 days ahead, a new code. */
export function freshOfferingForm(now: Date, random: () => number = Math.random): OfferingForm {
  return {
    offeringCategory: 'Sale',
    offeringType: 'PriceCut',
    postMedia: null,
    quantity: '20',
    claimUntil: daysAhead(now, 21),
    usableUntil: daysAhead(now, 28),
    code: get4randomDigits(random),
    discount: '20',
    originalPrice: 100,
    newPrice: 50,
  };
}

export const isOfferingCategory = (value: unknown): value is OfferingCategory => value === 'Sale' || value === 'Coupon';
export const isOfferingType = (value: unknown): value is OfferingType =>
  typeof value === 'string' && (TYPES_OF.Sale.includes(value as OfferingType) || TYPES_OF.Coupon.includes(value as OfferingType));

/** The category a type belongs to. */
export const categoryOfType = (type: OfferingType): OfferingCategory => (TYPES_OF.Sale.includes(type) ? 'Sale' : 'Coupon');

/**
 * Switches the category and starts its first type with that type's starting
 * values. Everything else the member gave (picture, title, description,
 * dates, code, quantity, fine print) stays.
 */
export function withCategory(form: OfferingForm, category: OfferingCategory): OfferingForm {
  const type = TYPES_OF[category][0];
  return { ...form, ...typeStartingValues(type), offeringCategory: category, offeringType: type };
}

/** Applies a chosen type with its starting values; everything else the member gave stays. */
export function withType(form: OfferingForm, type: OfferingType): OfferingForm {
  return { ...form, ...typeStartingValues(type), offeringCategory: categoryOfType(type), offeringType: type };
}

/** The record an offering push notification carries (`extra_data`). */
export interface OfferingPrefill {
  type?: string;
  post_media?: string;
  title?: string;
  description?: string;
  discount_percentage?: string | number;
  offering_small_letters?: string;
  buy_number?: string | number;
  get_number?: string | number;
  discount_amount?: number;
  discount_min_amount?: number;
  offering_category?: string;
  original_price?: number;
  new_price?: number;
  [key: string]: unknown;
}

const text = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : String(value));
const amount = (value: unknown): number | null | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The form made from a push prefill: its title, description, picture and
 * type values as they come, with a new code, 20 coupons and fresh dates.
 * A category or type the form does not know falls back to the fresh form's.
 */
export function formFromPrefill(
  prefill: OfferingPrefill,
  now: Date,
  imageUrl: (key: string) => string,
  random: () => number = Math.random,
): OfferingForm {
  const fresh = freshOfferingForm(now, random);
  const type = isOfferingType(prefill.type) ? prefill.type : fresh.offeringType;
  const category = isOfferingCategory(prefill.offering_category) ? prefill.offering_category : categoryOfType(type);
  const key = text(prefill.post_media);
  return {
    ...fresh,
    offeringType: type,
    offeringCategory: category,
    postMedia: key ? { mediaType: 'image', cropped: false, keepOriginalWidth: false, mediaKey: key, mediaUrl: imageUrl(key) } : null,
    postTitle: text(prefill.title),
    postDescription: text(prefill.description),
    discount: text(prefill.discount_percentage) ?? fresh.discount,
    smallLetters: text(prefill.offering_small_letters),
    buyNumber: text(prefill.buy_number),
    getNumber: text(prefill.get_number),
    discountAmount: amount(prefill.discount_amount),
    discountMinAmount: amount(prefill.discount_min_amount),
    originalPrice: amount(prefill.original_price) ?? fresh.originalPrice,
    newPrice: amount(prefill.new_price) ?? fresh.newPrice,
  };
}

/** The values that the title suggestion of each type reads. */
export function placeholderValues(form: OfferingForm): Record<string, string> {
  const show = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    percent: show(form.discount),
    discountAmount: show(form.discountAmount),
    discountMinAmount: show(form.discountMinAmount),
    buy: show(form.buyNumber),
    get: show(form.getNumber),
    originalPrice: show(form.originalPrice),
    newPrice: show(form.newPrice),
  };
}

/** The analytics event that a placeholder refresh sends for the form's type, with its price attributes. */
export function typeEvent(form: OfferingForm): { name: string; attributes: Record<string, unknown> } {
  const base = { offering_type: form.offeringType, offering_category: form.offeringCategory };
  switch (form.offeringType) {
    case 'Discount':
      return { name: 'createoffering_btndiscountlevel_tap', attributes: { ...base, new_price: form.discount } };
    case 'DiscountByAmount':
      return { name: 'createoffering_payless_btn_tap', attributes: { ...base, original_price: form.discountMinAmount, new_price: form.discountAmount } };
    case 'BuyOneGetOne':
      return { name: 'createoffering_1+1_btn_tap', attributes: { ...base, original_price: form.buyNumber, new_price: form.getNumber } };
    case 'PriceCut':
      return { name: 'createoffering_price_cut_btn_tap', attributes: { ...base, original_price: form.originalPrice, new_price: form.newPrice } };
    default:
      return { name: 'createoffering_general_btn_tap', attributes: base };
  }
}
