import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import updateLocale from 'dayjs/esm/plugin/updateLocale';

/**
 * Short English relative times: past times show the unit text alone. The
 * single units carry their count themselves: the date library fills `%d` of
 * a single unit with the smaller unit's count ("60" for one hour).
 */
export const RELATIVE_TIME_TEXTS = {
  future: 'in %s',
  past: '%s',
  s: 'just now',
  m: 'just now',
  mm: '%dm ago',
  h: '1h ago',
  hh: '%dh ago',
  d: '1d ago',
  dd: '%dd ago',
  M: '1m ago',
  MM: '%dm ago',
  y: '1y ago',
  yy: '%dy ago',
};

export function configureRelativeTime(): void {
  dayjs.extend(relativeTime);
  dayjs.extend(updateLocale);
  dayjs.updateLocale('en', { relativeTime: RELATIVE_TIME_TEXTS });
}
