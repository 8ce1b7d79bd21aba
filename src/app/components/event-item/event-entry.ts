/** One event as its row shows it (in the events feed and the search results); the row reads these fields only. */
export interface EventEntry {
  item?: { ufUrl?: string; [key: string]: unknown } | null;
  startDate?: number;
  title?: string;
  location?: string;
  [key: string]: unknown;
}
