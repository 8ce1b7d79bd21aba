import dayjs from 'dayjs/esm';
import type { MemberValues } from '../../core/session/member-values';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { isOfferingCategory, isOfferingType, type OfferingForm } from './offering-form';

/** A date as the draft keeps it beside the values: local date and time to the second with the zone offset. */
export const localDateText = (date: Date): string => dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');

const parsedDate = (value: unknown): Date | null => {
  if (typeof value !== 'string' || !value) return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
};

/**
 * The offering draft of the member writing it, in the key-value store: the
 * flag that a form is being made, the values as JSON (dates as UTC texts)
 * and the two dates again as local texts, which win over those inside the
 * JSON when it is restored.
 */
export class OfferingDraft {
  constructor(private readonly store: MemberValues) {}

  get pending(): boolean {
    return this.store.get(MEMBER_STORED.currentlyCreatingOffering) === 'true';
  }

  markChanged(): void {
    this.store.set(MEMBER_STORED.currentlyCreatingOffering, 'true');
  }

  write(form: OfferingForm): void {
    this.store.setJson(MEMBER_STORED.offeringCreation, form);
    if (form.usableUntil) this.store.set(MEMBER_STORED.offeringUsableUntil, localDateText(form.usableUntil));
    if (form.claimUntil) this.store.set(MEMBER_STORED.offeringClaimUntil, localDateText(form.claimUntil));
    if (form.postMedia) this.store.setJson(MEMBER_STORED.offeringMediaInfo, form.postMedia);
    else this.store.remove(MEMBER_STORED.offeringMediaInfo);
  }

  /** The stored values, or null when there are none or they are not a form's. */
  read(): OfferingForm | null {
    const stored = this.store.getJson<Record<string, unknown>>(MEMBER_STORED.offeringCreation);
    if (!stored || typeof stored !== 'object' || !isOfferingCategory(stored['offeringCategory']) || !isOfferingType(stored['offeringType'])) return null;
    return {
      ...(stored as unknown as OfferingForm),
      postMedia: (stored['postMedia'] as OfferingForm['postMedia']) ?? null,
      usableUntil: parsedDate(this.store.get(MEMBER_STORED.offeringUsableUntil)) ?? parsedDate(stored['usableUntil']),
      claimUntil: parsedDate(this.store.get(MEMBER_STORED.offeringClaimUntil)) ?? parsedDate(stored['claimUntil']),
      quantity: String(stored['quantity'] ?? '20'),
      code: String(stored['code'] ?? ''),
    };
  }

  clear(): void {
    for (const key of [MEMBER_STORED.offeringCreation, MEMBER_STORED.offeringUsableUntil, MEMBER_STORED.offeringClaimUntil, MEMBER_STORED.currentlyCreatingOffering, MEMBER_STORED.offeringMediaInfo]) {
      this.store.remove(key);
    }
  }
}
