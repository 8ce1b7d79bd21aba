/*
 * Renders the sale box in a small host that shows one post record twice, then reads the resulting
 * page elements. A helper supplies fake services and a community with a currency, creates the
 * host, hands it the post and waits for the first render. The tests cover a save that reaches both
 * boxes through the shared record, the link's target and parameters, and the figures shown for
 * different sale strategies.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AccountToasts } from '../../accounts/account-toasts';
import { MemberGate } from '../../accounts/member-gate';
import { provideTranslations } from '../../core/i18n/translation-setup';
import type { PostRecord } from '../../posts/post-record';
import { PostService } from '../../posts/post.service';
import { fakeAnalytics, fakeNavigation, provideAnalytics, provideGlobals, provideNavigation, sentEventNames, setCommunity, stubRouterLinks } from '../../../testing';
import { SaleMiniBoxComponent } from './sale-mini-box.component';

/** Two views of the feed showing the same post record, as the feed and its cache do. */
@Component({
  imports: [SaleMiniBoxComponent],
  template: `<pelora-sale-mini-box class="first" [post]="post()" /><pelora-sale-mini-box class="second" [post]="post()" />`,
})
class TwoBoxesComponent {
  readonly post = input.required<PostRecord>();
}

/**
 * The end lies three days ahead, 3 × 86,400,000 = 259,200,000 ms from now, so the sale is still
 * open. `strategy` is the part that varies, as it decides whether a price cut shows.
 */
const sale = (strategy: Record<string, unknown>): PostRecord => ({
  ufUrl: 'flower-sale',
  goalUfUrl: 'flower-sale-goal',
  type: 'Offering',
  title: 'Tulips at half price',
  endDate: Date.now() + 3 * 86_400_000,
  typeSpecificData: { offeringCategory: 'Sale', offeringClaimed: false, strategy },
});

async function build(post: PostRecord) {
  const posts = { claimOffering: vi.fn(async () => ({ claimedOffering: true })) };
  const analytics = fakeAnalytics();
  TestBed.configureTestingModule({
    providers: [
      provideTranslations('en'),
      provideGlobals(),
      provideAnalytics(analytics),
      provideNavigation(fakeNavigation()),
      { provide: PostService, useValue: posts },
      { provide: MemberGate, useValue: { requireMember: () => true } },
      { provide: AccountToasts, useValue: { success: vi.fn() } },
    ],
  });
  // With the links stubbed, the state and its parameters can be read from data attributes. This
  // has to happen before the component is created.
  stubRouterLinks(SaleMiniBoxComponent);
  // The box copies the currency while it initialises, so the community must be set before the
  // first render.
  setCommunity({ brandingSettings: { currency: { currencyFont: '$' } } });
  const fixture = TestBed.createComponent(TwoBoxesComponent);
  // The input is required: reading it before it has a value throws, so it is set before change
  // detection first runs.
  fixture.componentRef.setInput('post', post);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call, because saving swaps one button element for another and a kept
  // reference would point at the removed one.
  const button = (box: string) => element.querySelector<HTMLButtonElement>(`.${box} .mini-box-button`)!;
  return { fixture, element, button, posts, analytics };
}

afterEach(() => TestBed.resetTestingModule());

describe('the sale mini box', () => {
  it('saving in one view shows the sale saved in every view of the same post, without opening the post page', async () => {
    const { fixture, button, posts, analytics } = await build(sale({ offeringType: 'PriceCut', newPrice: 4, originalPrice: 8 }));
    expect([button('first').textContent?.trim(), button('second').textContent?.trim()]).toEqual(['Save Sale', 'Save Sale']);

    button('first').click();
    // The click handler's promise is not reachable from here, so the test polls until the claim
    // has been sent and then waits for the render.
    await vi.waitFor(() => expect(posts.claimOffering).toHaveBeenCalledWith('flower-sale-goal'));
    await fixture.whenStable();
    expect([button('first').textContent?.trim(), button('second').textContent?.trim()]).toEqual(['Sale Saved', 'Sale Saved']);
    // Two show events, one for each box, and a single button event. There is no
    // 'feed_minibox_tapped', which shows that the click on the button did not reach the link.
    expect(sentEventNames(analytics)).toEqual(['feed_minibox_show', 'feed_minibox_show', 'feed_minibox_btn_tapped']);
  });

  it('links the rest of the box to the post page from the mini box', async () => {
    const { element } = await build(sale({ offeringType: 'General' }));
    const link = element.querySelector('.first a.mini-box-link')!;
    expect(link.getAttribute('data-state')).toBe('app.community.hub.post');
    expect(JSON.parse(link.getAttribute('data-params')!)).toEqual({ ufUrl: 'flower-sale', medium: 'minibox' });
    // The button sits beside the link, not inside it; nested, its clicks would bubble to the link
    // and open the post page.
    expect(link.querySelector('.mini-box-button')).toBeNull();
  });

  // All whitespace is stripped before comparing. The new price comes first; 49.9 is padded to two
  // decimals while the whole number 100 gets none. Without a price cut the counter element is
  // absent, which the test reads as null.
  it.each([
    ['a price cut shows both prices', { offeringType: 'PriceCut', newPrice: 49.9, originalPrice: 100 }, '$49.90$100'],
    ['a general sale shows no price cut', { offeringType: 'General' }, null],
  ])('%s', async (_label, strategy, prices) => {
    const { element } = await build(sale(strategy));
    const counter = element.querySelector('.first pelora-price-cut-counter');
    expect(counter?.textContent?.replace(/\s/g, '') ?? null).toBe(prices);
    expect(element.querySelector('.first pelora-time-left')).not.toBeNull();
  });
});
