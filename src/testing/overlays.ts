import type { Provider } from '@angular/core';
import { ToolkitOverlays } from '../app/components/overlays/toolkit-overlays';

/**
 * The toolkit's overlays with `alertController` standing in for the real
 * one: the overlays' own ways of showing a popup run on top of it.
 */
export function provideAlertController(alertController: () => Promise<unknown>): Provider {
  return { provide: ToolkitOverlays, useFactory: () => Object.assign(Object.create(ToolkitOverlays.prototype) as ToolkitOverlays, { alertController }) };
}
