import { InjectionToken } from '@angular/core';

/** What usage analytics needs of the page's monitoring agent. */
export interface MonitoringAgent {
  /** Records one page action: a name and a flat record of attributes. */
  addPageAction(name: string, attributes: Record<string, unknown>): void;
}

/** One page action as the recorder keeps it. */
export interface RecordedPageAction {
  name: string;
  attributes: Record<string, unknown>;
}

declare global {
  interface Window {
    /** The monitoring agent, when its script in the start page has loaded. */
    peloraMonitoringAgent?: { addPageAction?: (name: string, attributes: Record<string, unknown>) => void };
    /** Page actions kept while the page has no monitoring agent. */
    __peloraPageActions?: RecordedPageAction[];
  }
}

/**
 * Appends every page action to `window.__peloraPageActions`, so end-to-end
 * tests (and a developer in the console) can read what would have been sent.
 */
export const pageActionRecorder: MonitoringAgent = {
  addPageAction(name, attributes) {
    (window.__peloraPageActions ??= []).push({ name, attributes });
  },
};

/**
 * The page's monitoring agent. The agent is looked up on every call, since its
 * script may finish loading after the app has started; until it is there, or
 * when the page has none, page actions go to the recorder. The start page
 * carries no agent script yet, so for now every page action is recorded.
 * A failure inside the agent reaches the caller.
 */
export const pageMonitoringAgent: MonitoringAgent = {
  addPageAction(name, attributes) {
    const agent = window.peloraMonitoringAgent;
    if (typeof agent?.addPageAction === 'function') {
      agent.addPageAction(name, attributes);
    } else {
      pageActionRecorder.addPageAction(name, attributes);
    }
  },
};

export const MONITORING_AGENT = new InjectionToken<MonitoringAgent>('MONITORING_AGENT', {
  providedIn: 'root',
  factory: () => pageMonitoringAgent,
});
