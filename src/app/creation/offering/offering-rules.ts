import type { OfferingForm } from './offering-form';
import type { FieldMessage } from '../../components/form-field/field-message';

/** The rows of the offering form that can show messages. */
export type OfferingField = 'media' | 'title' | 'description' | 'price' | 'code' | 'claimUntil' | 'usableUntil';

/** One message: a translation key and its values (what the form field element shows). */
export type { FieldMessage };

export interface OfferingRuleContext {
  /** When the screen was built: the earliest end of a Sale and the earliest claim limit of a Coupon. */
  now: Date;
  /** The category word, for the messages that name it. */
  categoryWord: string;
  uploading: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** One or more digits, optionally a point and one or two digits. */
const PRICE = /^\d+(\.\d{1,2})?$/;
const CODE = /^\d{4}$/;

export const TITLE_MIN = 10;
export const TITLE_MAX = 70;
export const DESCRIPTION_MIN = 20;

const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

function textMessages(value: string | undefined | null, min: number, max?: number): FieldMessage[] {
  if (isBlank(value)) return [{ key: 'error.required' }];
  const length = String(value).length;
  if (length < min) return [{ key: 'error.minlength', params: { chars: min } }];
  if (max !== undefined && length > max) return [{ key: 'error.maxlength', params: { chars: max } }];
  return [];
}

/** The messages of a price pair ("Buy In:" and "Pay:"); each check that fails adds its own. */
export function priceMessages(buyIn: unknown, pay: unknown): FieldMessage[] {
  const messages: FieldMessage[] = [];
  const pair = [buyIn, pay];
  if (pair.some(isBlank)) messages.push({ key: 'creation.offering.error.discountAmountRequired' });
  const present = pair.filter((value) => !isBlank(value)).map((value) => Number(value));
  if (present.some((value) => value < 0)) messages.push({ key: 'creation.offering.error.discountAmountNegative' });
  if (!pair.some(isBlank) && Number(pay) > Number(buyIn) - 0.0001) messages.push({ key: 'creation.offering.error.discountAmountInput' });
  if (pair.some((value) => !isBlank(value) && !PRICE.test(String(value)))) messages.push({ key: 'creation.offering.error.discountAmountInteger' });
  return messages;
}

const time = (value: Date | null | undefined): number | null => (value instanceof Date && Number.isFinite(value.getTime()) ? value.getTime() : null);

/**
 * Every row's messages for the current values. Only the rows that the
 * current category and type show are checked: a Sale's hidden quantity,
 * claim date and code never hold the form back.
 */
export function offeringMessages(form: OfferingForm, context: OfferingRuleContext): Record<OfferingField, FieldMessage[]> {
  const coupon = form.offeringCategory === 'Coupon';
  const categoryParams = { offeringCategory: context.categoryWord };
  const messages: Record<OfferingField, FieldMessage[]> = {
    media: [],
    title: textMessages(form.postTitle, TITLE_MIN, TITLE_MAX),
    description: textMessages(form.postDescription, DESCRIPTION_MIN),
    price: [],
    code: [],
    claimUntil: [],
    usableUntil: [],
  };
  if (context.uploading) messages.media.push({ key: 'error.mediaUploadInProgress' });
  else if (!form.postMedia?.mediaKey) messages.media.push({ key: 'error.required' });

  if (form.offeringType === 'PriceCut') messages.price = priceMessages(form.originalPrice, form.newPrice);
  if (form.offeringType === 'DiscountByAmount') messages.price = priceMessages(form.discountMinAmount, form.discountAmount);

  const claim = time(form.claimUntil);
  const usable = time(form.usableUntil);
  if (coupon) {
    if (!CODE.test(form.code ?? '')) messages.code.push({ key: 'creation.offering.error.code' });
    if (claim === null) messages.claimUntil.push({ key: 'error.required' });
    else if (claim < context.now.getTime()) messages.claimUntil.push({ key: 'creation.offering.error.minDateClaimUntil', params: categoryParams });
    if (usable === null) messages.usableUntil.push({ key: 'error.required' });
    else if (claim !== null && usable < claim + DAY_MS) messages.usableUntil.push({ key: 'creation.offering.error.minDateUsableUntil' });
  } else if (usable === null) {
    messages.usableUntil.push({ key: 'error.required' });
  } else if (usable < context.now.getTime()) {
    messages.usableUntil.push({ key: 'creation.offering.error.minDateClaimUntil', params: categoryParams });
  }
  return messages;
}

/** Whether no shown row has a message. */
export const isOfferingValid = (messages: Record<OfferingField, FieldMessage[]>): boolean =>
  Object.values(messages).every((list) => list.length === 0);
