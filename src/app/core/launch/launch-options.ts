/** Handed to the launch steps; a universal link that arrives first turns `check` off. */
export interface LaunchOptions {
  check: boolean;
  locationUrl: string | null;
  stateGo: { state: string; data?: Record<string, unknown> } | null;
}

export const initialLaunchOptions = (): LaunchOptions => ({ check: true, locationUrl: null, stateGo: null });
