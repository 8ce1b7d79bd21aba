/** One entry of a feed list: a post wrapped with the action that put it there. */
export interface FeedEntry {
  action?: string;
  date?: string | number;
  id?: string;
  item: { ufUrl: string; [key: string]: unknown };
  [key: string]: unknown;
}
