import type { StateName } from './state-names';

/** Page data that other features read from the current state. */
export interface RouteData {
  cssClassnames?: string;
  filter?: string;
  searchFilter?: string | null;
  forceBackButtonState?: { state: StateName; useUfUrl?: boolean; onlyIfFirstState?: boolean };
  backText?: string;
}
