import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AnchorUISref, UISref } from '@uirouter/angular';
import type { RawParams } from '@uirouter/core';

/**
 * Makes its content a link, or leaves it plain. With `enabled` "true" the
 * content is a block link: with `stateParams` to the route state
 * `navToState` (a tap navigates by state; the address still names the
 * state, so it can be opened in a new tab), else to the address `link`.
 * With "false" the content is plain; any other value shows nothing, so
 * callers pass exactly "true" or "false".
 */
@Component({
  selector: 'pelora-optional-link-wrapper',
  imports: [NgTemplateOutlet, UISref, AnchorUISref],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #content><ng-content /></ng-template>
    @if (enabled() === 'true') {
      @if (stateParams(); as params) {
        <a class="optional-link" [uiSref]="navToState()" [uiParams]="params" [attr.target]="target() || null"><ng-container *ngTemplateOutlet="content" /></a>
      } @else {
        <a class="optional-link" [attr.href]="link() || null" [attr.target]="target() || null"><ng-container *ngTemplateOutlet="content" /></a>
      }
    } @else if (enabled() === 'false') {
      <ng-container *ngTemplateOutlet="content" />
    }
  `,
  styles: `
    :host { display: block; }
    .optional-link { display: block; block-size: 100%; color: inherit; text-decoration: none; }
    .optional-link ::ng-deep .engagement-wrapper { display: inline-flex; }
  `,
})
export class OptionalLinkWrapperComponent {
  readonly navToState = input<string>('');
  readonly stateParams = input<RawParams | null | undefined>(undefined);
  readonly enabled = input<string>('');
  readonly link = input<string>('');
  readonly target = input<string>('');
}
