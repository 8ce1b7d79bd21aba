/**
 * The simulated native shell.
 *
 * End-to-end tests (and developers in a desktop browser) can make the app run
 * "inside the app" without a phone: an init script sets `window.peloraNativeShell`
 * before the application script loads. Each entry of `plugins` stands in for
 * the native plugin of the same name and has the same method shapes as the
 * adapter in this folder expects. See e2e/README.md for the full contract.
 */
export interface PeloraNativeShell {
  platform: 'android' | 'ios';
  plugins: Record<string, unknown>;
}

declare global {
  interface Window {
    peloraNativeShell?: PeloraNativeShell;
  }
}

export function nativeShell(): PeloraNativeShell | undefined {
  return typeof window === 'undefined' ? undefined : window.peloraNativeShell;
}
