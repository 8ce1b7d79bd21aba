/** Accessible names of the hub's own controls, in the community's language. */
export interface HubLabels {
  refreshing: string;
  loadingMore: string;
  tabBar: string;
  /** Follows the number of pending members on the Members tab. */
  pending: string;
}

const ENGLISH: HubLabels = { refreshing: 'Refreshing', loadingMore: 'Loading more', tabBar: 'Community sections', pending: 'pending' };
const HEBREW: HubLabels = { refreshing: 'מרענן', loadingMore: 'טוען עוד', tabBar: 'מדורי הקהילה', pending: 'ממתינים' };

export function hubLabels(language: string | undefined): HubLabels {
  return language === 'he' ? HEBREW : ENGLISH;
}
