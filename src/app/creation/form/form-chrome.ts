import { DestroyRef, inject } from '@angular/core';
import { KEYBOARD_ACCESSORY_BAR } from '../../platform/keyboard';
import { STATUS_BAR } from '../../platform/status-bar';

/**
 * For a creation form, called while it is built: inside the app, dark
 * status-bar text over its white header and the keyboard's form accessory
 * bar while it is shown; light text and no accessory bar again when it is
 * left. In a mobile browser the adapters call nothing.
 */
export function showFormChrome(): void {
  const statusBar = inject(STATUS_BAR);
  const accessoryBar = inject(KEYBOARD_ACCESSORY_BAR);
  statusBar.setStyle('darkText');
  accessoryBar.setVisible(true);
  inject(DestroyRef).onDestroy(() => {
    statusBar.setStyle('lightText');
    accessoryBar.setVisible(false);
  });
}
