import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import updateLocale from 'dayjs/esm/plugin/updateLocale';

/** Short English relative times: past times show the unit text alone. */
export const RELATIVE_TIME_TEXTS = {
  future: 'in %s',
  past: '%s',
  s: 'just now',
  m: 'just now',
  mm: '%dm ago',
  h: '%dh ago',
  hh: '%dh ago',
  d: '%dd ago',
  dd: '%dd ago',
  M: '%dm ago',
  MM: '%dm ago',
  y: '%dy ago',
  yy: '%dy ago',
};

export function configureRelativeTime(): void {
  dayjs.extend(relativeTime);
  dayjs.extend(updateLocale);
  dayjs.updateLocale('en', { relativeTime: RELATIVE_TIME_TEXTS });
}
