import { Injectable, signal } from '@angular/core';

/** The "Updating App.." overlay shown while a hot code update may be on its way. */
@Injectable({ providedIn: 'root' })
export class UpdateOverlay {
  readonly visible = signal(false);
}
