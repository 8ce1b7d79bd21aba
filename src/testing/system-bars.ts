import { Provider } from '@angular/core';
import { KEYBOARD_ACCESSORY_BAR, KeyboardAccessoryBar } from '../app/platform/keyboard';
import { STATUS_BAR, StatusBar, StatusBarStyle } from '../app/platform/status-bar';

/**
 * The status bar and the keyboard's accessory bar for tests: one list of
 * what the screen asked for, in order, such as "status:darkText" and
 * "accessory:shown".
 */
export class FakeSystemBars implements StatusBar, KeyboardAccessoryBar {
  readonly calls: string[] = [];

  setStyle(style: StatusBarStyle): void {
    this.calls.push(`status:${style}`);
  }

  setVisible(visible: boolean): void {
    this.calls.push(visible ? 'accessory:shown' : 'accessory:hidden');
  }

  /** Empties the list, for a test about what comes next. */
  clear(): void {
    this.calls.length = 0;
  }
}

export function provideSystemBars(bars: FakeSystemBars): Provider[] {
  return [
    { provide: STATUS_BAR, useValue: bars },
    { provide: KEYBOARD_ACCESSORY_BAR, useValue: bars },
  ];
}
