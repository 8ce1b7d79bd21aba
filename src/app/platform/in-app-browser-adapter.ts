export interface BrowserWindowOptions {
  /** Show the page address above the page. */
  showAddress: boolean;
  /** Start without the cookies and cache of earlier windows. */
  clearCache: boolean;
}

export interface BrowserWindowEvents {
  /** Every page address the window navigates to: as its load starts, and again as it completes; a load that fails is reported at its start. */
  pageAddress?(url: string): void;
  /** The window was closed, by the person or by `close()`. */
  closed?(): void;
}

export interface BrowserWindow {
  close(): Promise<void>;
}

/** The in-app browser: web pages over the app, and addresses handed to the phone. */
export interface InAppBrowserAdapter {
  /** Opens a page in a browser window over the app and reports its page addresses. */
  openWindow(url: string, options: BrowserWindowOptions, events?: BrowserWindowEvents): Promise<BrowserWindow>;
  /** Hands an address to the phone: the system browser, or the mail app for "mailto:". */
  openSystem(url: string): Promise<void>;
}
