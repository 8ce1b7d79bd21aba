import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A view with nothing in it, for states that only run an action. */
@Component({
  selector: 'pelora-empty-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class EmptyViewComponent {}
