// The pull-to-refresh gesture, for pages of the main content that scroll by themselves.
export { PULL_TRIGGER_PX, PullToRefreshGesture, type PullToRefreshPorts } from './hub/pull-to-refresh';
