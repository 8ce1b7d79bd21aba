/*
 * Shows the tab bar of the offerings page above a nested view that the router fills with the
 * selected tab. The tabs are derived from the user's privileges, while the selected one is the
 * router's current state name, read at construction and then updated after each successful
 * transition. Those same transitions renew the page title as long as the route stays under the
 * offerings state.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { injectRouter } from '../../core/router/router-port';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewOutletComponent } from '../../core/router/view-outlet.component';
import { CommunityModelHolder } from '../../core/community-model';
import { aroundValue, VALUE_MARK } from '../../core/i18n/value-in-sentence';
import { STATE } from '../../core/router/state-names';
import { UserHolder } from '../../core/user';
import { PageTitle } from '../../core/router/page-title';

/**
 * The member's offerings side page: a tab bar, "My …" and, for a member
 * allowed to post offerings, "Created …" (each named by the community's
 * plural word), over the current tab. The selection and the second tab's
 * presence follow the route and the signed-in member as they change.
 */
@Component({
  selector: 'pelora-offerings-page',
  imports: [ViewOutletComponent, StateLinkDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'screen offerings-page', 'data-screen': 'offerings-page' },
  template: `
    <nav class="offerings-tabs" [attr.aria-label]="offeringsPluralName" dir="auto">
      @for (tab of tabs(); track tab.state) {
        @let text = around(tab.key | translate: { offerings: VALUE_MARK });
        <a
          class="offerings-tab"
          href=""
          [peloraSref]="tab.state"
          [peloraSrefParams]="{ ufUrl: ufUrl }"
          [class.selected]="current() === tab.state"
          [class.primary-color]="current() === tab.state"
          [class.primary-color-border]="current() === tab.state"
          [attr.aria-current]="current() === tab.state ? 'page' : null"
          ><span class="offerings-tab-text">{{ text.before }}@if (text.hasValue) {<bdi>{{ offeringsPluralName }}</bdi>}{{ text.after }}</span></a
        >
      }
    </nav>
    <div class="offerings-tab-content"><pelora-view name="tabContent"></pelora-view></div>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: block;
      background: #ffffff;
    }
    .offerings-tabs {
      display: flex;
      block-size: 42px;
      border-block-end: 1px solid #e0e0e0;
      background: #ffffff;
    }
    .offerings-tab {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: center;
      @include touch-target(block);
      box-sizing: border-box;
      border-block-end: 4px solid transparent;
      color: var(--pelora-grey-700);
      font-size: 15px;
      text-decoration: none;
    }
    .offerings-tab.selected {
      border-block-end-width: 4px;
      border-block-end-style: solid;
      font-weight: 600;
    }
  `,
})
export class OfferingsPageComponent {
  protected readonly VALUE_MARK = VALUE_MARK;
  /**
   * Splits a translated sentence at the mark put in for the name, so the template can set the name
   * in its own `bdi` element and its writing direction does not disturb the text around it.
   */
  protected readonly around = aroundValue;
  /**
   * Read once at construction: the names and `ufUrl` below do not follow a later change of
   * community. Without a community the names are empty texts and `ufUrl` is undefined.
   */
  private readonly community = inject(CommunityModelHolder).value;
  protected readonly ufUrl = this.community?.ufUrl;
  protected readonly offeringsName = this.community?.brandingSettings?.offeringKeyWord ?? '';
  protected readonly offeringsPluralName = this.community?.brandingSettings?.offeringKeyWordPlural ?? '';
  private readonly users = inject(UserHolder);
  /**
   * Holds a full state name, compared with each tab's `state` to mark the selected one.
   */
  protected readonly current = signal('');
  /**
   * The first tab is always there; the second needs the "PostOffering" privilege. A missing user,
   * member or privilege list makes the optional chain undefined, which `=== true` turns into
   * false, leaving one tab.
   */
  protected readonly tabs = computed(() => {
    const canCreate = this.users.user()?.member?.privileges?.includes('PostOffering') === true;
    return [
      { state: STATE.myOfferings, key: 'offering.myOfferings' },
      ...(canCreate ? [{ state: STATE.createdOfferings, key: 'offering.createdOfferings' }] : []),
    ];
  });

  constructor() {
    const router = injectRouter();
    // The hook below reports only transitions that succeed after it is registered, so the state
    // already current has to be read here.
    this.current.set(router.globals.current?.name ?? '');
    // Injected now because `inject` works only while the component is being constructed; calling
    // it inside the hook would throw.
    const pageTitle = inject(PageTitle);
    // The title goes with every change of page, a change of tab too: each tab sets it again.
    const stop = router.transitionService.onSuccess({}, (transition) => {
      const name = transition.to().name ?? '';
      this.current.set(name);
      // The trailing dot limits this to child states of the offerings page. On a transition to
      // another page the title is left to that page.
      if (name.startsWith(`${STATE.offerings}.`)) pageTitle.set(this.offeringsPluralName);
    });
    // `onSuccess` returns the function that unregisters the hook. The router outlives this
    // component, so without the call the hook would go on setting titles after the page is gone.
    inject(DestroyRef).onDestroy(() => stop());
    pageTitle.set(this.offeringsPluralName);
  }
}
