import { abbreviateNumber } from '../../core/utils/abbreviate-number';

/** One block of the statistics record: `memebers` is spelt so on the wire. */
export interface StatisticsFigure {
  actionCount?: number;
  actionCountGrow?: number | string;
  actionCountDiffPercentage?: number;
}

/** The statistics card's record, shared with the feed's add-on. */
export interface StatisticsRecord {
  memebers?: StatisticsFigure;
  pageView?: StatisticsFigure;
  dates?: string;
  [key: string]: unknown;
}

export type ChangeClass = 'positive' | 'negative' | 'non-relevant';

/** The change figure's class: above 0 positive, below 0 negative, anything else (0, no value) not relevant. */
export function changeClass(percentage: unknown): ChangeClass {
  if (typeof percentage !== 'number' || Number.isNaN(percentage)) return 'non-relevant';
  return percentage > 0 ? 'positive' : percentage < 0 ? 'negative' : 'non-relevant';
}

/**
 * Replaces the two growth figures of the shared record by their short
 * texts, in place. A figure already shortened (a text) is left as it is,
 * so the same record shown again is not shortened twice.
 */
export function abbreviateGrowth(record: StatisticsRecord): void {
  for (const figure of [record.memebers, record.pageView]) {
    if (figure && typeof figure.actionCountGrow === 'number') figure.actionCountGrow = abbreviateNumber(figure.actionCountGrow);
  }
}

export type PopoverName = 'memberPercentage' | 'pageViewPercentage' | 'help';

/** The text and frame class of each popover of the card. */
export const POPOVERS: Record<PopoverName, { bodyKey: string; cssClass: string }> = {
  memberPercentage: { bodyKey: 'addons.dashboard.popups.members.body', cssClass: 'members-popup' },
  pageViewPercentage: { bodyKey: 'addons.dashboard.popups.pageView.body', cssClass: 'page-view-popup' },
  help: { bodyKey: 'addons.dashboard.popups.help.body', cssClass: 'help-popup' },
};
