import dayjs from 'dayjs/esm';
import { stringifyArrayToString } from '../../core/utils/text-utils';
import type { MemberRecord } from '../member-record';

export interface MemberRowTexts {
  topText?: string | null;
  bottomText?: string | null;
  subTitle?: unknown[] | null;
  showCommunityResume?: boolean;
  showActionDate?: boolean;
}

/** What the row puts in its second line before translation. */
export type SecondLine = { kind: 'text'; text: string } | { kind: 'communityMember' } | { kind: 'claimed'; date: string } | null;

/** The name line: the given top text, else the member's display name. */
export function nameLine(record: MemberRecord, texts: MemberRowTexts): string {
  return texts.topText || record.displayName || '';
}

/**
 * The second line: the list's reasons when given; else the given bottom
 * text; else, as asked, the community resume ("Community member" for an
 * empty one, nothing for a member without one) or the claim date; else
 * nothing.
 */
export function secondLine(record: MemberRecord, texts: MemberRowTexts, resume: (record: MemberRecord) => string | null): SecondLine {
  if (texts.subTitle) return { kind: 'text', text: stringifyArrayToString(texts.subTitle as string[]) };
  if (texts.bottomText) return { kind: 'text', text: texts.bottomText };
  if (texts.showCommunityResume) {
    const line = resume(record);
    if (line === null) return null;
    return line === '' ? { kind: 'communityMember' } : { kind: 'text', text: line };
  }
  if (texts.showActionDate && record.actionDate !== undefined) return { kind: 'claimed', date: dayjs(record.actionDate).format('D MMM YYYY') };
  return null;
}
