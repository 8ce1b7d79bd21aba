/*
 * Checks the state a list screen shows, first as a plain function and then as rendered by the
 * element. The table feeds `listStateOf` fixed views; the later cases mount a small host component
 * whose signals drive the element's inputs, and read the result from the DOM. The last case passes
 * a real marker pager as the state and settles its page requests by hand, so each step of loading,
 * failure and retry can be looked at in turn.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { MarkerPager, type PagerState } from '../../core/paging/marker-pager';
import { translationsReady } from '../../../testing';
import { listStateOf, type ListState, type PagedListView } from './list-state';
import { ListStateComponent, type ListLoader } from './list-state.component';

/**
 * A paged list frozen in one state: both methods return the given values on every call, so no
 * pager or request is needed.
 */
function view(state: PagerState, items: readonly unknown[] | null): PagedListView {
  return { state: () => state, items: () => items };
}

describe('listStateOf', () => {
  // The pager's state is weighed before its rows. "loading" and "failed" win even when rows are
  // present, and the row count decides only for "ready" and "done": an empty array gives "empty"
  // although a marker promises more.
  const cases: [string, ListState | PagedListView, ListState][] = [
    ['a state of the screen own', 'empty', 'empty'],
    ['a list not yet asked', view('idle', null), 'loading'],
    ['the first page on its way', view('loading', null), 'loading'],
    ['a refresh that keeps its rows', view('loading', ['a']), 'loading'],
    ['a further page on its way', view('loadingMore', ['a']), 'loading'],
    ['a failed first page', view('failed', null), 'failed'],
    ['a failed further page under its rows', view('failed', ['a']), 'failed'],
    ['a last page without a row', view('done', []), 'empty'],
    ['a first page without a row but a marker', view('ready', []), 'empty'],
    ['rows with more to come', view('ready', ['a']), 'ready'],
    ['the last page with rows', view('done', ['a', 'b']), 'ready'],
  ];
  it.each(cases)('%s', (_name, source, expected) => {
    expect(listStateOf(source)).toBe(expected);
  });
});

/**
 * The host supplies all three kinds of marked content at once. Projected content is created with
 * the host but enters the DOM only while its slot is rendered, so a query for it tells which slot
 * is open.
 */
@Component({
  imports: [ListStateComponent],
  template: `
    <pelora-list-state
      [state]="state()"
      failedText="members.loadFailed"
      [emptyText]="emptyText()"
      loadingLabel="accessibility.loadingMembers"
      [loader]="loader()"
      (retry)="retries = retries + 1"
    >
      <p listStateLoading class="own-loading">Skeleton</p>
      <p listStateEmpty class="own-empty">Nothing here, with a word</p>
      <button listStateFailed type="button" class="way-out">Back</button>
    </pelora-list-state>
  `,
})
class Host {
  /**
   * Signals let a test change an input after the first render, and the element's OnPush check
   * picks the change up.
   */
  readonly state = signal<ListState | PagedListView>('loading');
  readonly emptyText = signal<string | null>('members.noMembers');
  readonly loader = signal<ListLoader>('spinner');
  retries = 0;
}

/**
 * Waits for the translations before creating the host, because the tests compare translated texts
 * right after the first render.
 */
async function build(language = 'en') {
  TestBed.configureTestingModule({ providers: [provideTranslations(language)] });
  await translationsReady();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const host = element.querySelector('pelora-list-state') as HTMLElement;
  // Applies the change and renders in one step, so assertions can follow directly.
  const set = (change: (host: Host) => void) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
  };
  return { fixture, host, set };
}

describe('pelora-list-state', () => {
  it('shows one thing per state: the named spinner, the failure with its retry, the empty text, then nothing', async () => {
    const { fixture, host, set } = await build();
    // Looked up anew on each call, because a change of state removes one block and creates
    // another; a stored element would be stale.
    const status = () => host.querySelector('[role="status"]');
    const alert = () => host.querySelector('[role="alert"]');

    expect(status()?.getAttribute('aria-label')).toBe('Loading the members');
    expect(status()?.querySelector('pelora-spinner')).not.toBeNull();
    expect(alert()).toBeNull();

    set((h) => h.state.set('failed'));
    expect(status()).toBeNull();
    // The failure is said at once; the retry and the marked content stand beside it.
    expect(alert()?.textContent).toBe('We could not load the members. Check your connection and try again.');
    const retry = host.querySelector('.list-state-failed button.list-state-retry') as HTMLButtonElement;
    expect(retry.textContent?.trim()).toBe('Try again');
    expect(host.querySelector('.list-state-failed .way-out')).not.toBeNull();
    retry.click();
    retry.click();
    expect(fixture.componentInstance.retries).toBe(2);

    set((h) => h.state.set('empty'));
    expect(alert()).toBeNull();
    // The status role now belongs to the empty text instead of the spinner. With an `emptyText`
    // key set, the marked empty content stays out.
    expect(status()?.textContent).toBe('There are no members to show yet');
    expect(host.querySelector('.own-empty')).toBeNull();

    set((h) => h.state.set('ready'));
    expect(host.textContent?.trim()).toBe('');
    expect(host.getAttribute('data-list-state')).toBe('ready');
  });

  it('draws the fountain or the screen own loading content, and the marked empty content without an empty text', async () => {
    const { host, set } = await build();
    set((h) => h.loader.set('fountain'));
    expect(host.querySelector('[role="status"] pelora-fountain-loader')).not.toBeNull();
    expect(host.querySelector('pelora-spinner')).toBeNull();

    set((h) => h.loader.set('own'));
    // With "own" the wrapper and its status role are gone too, so the screen's content stands
    // alone.
    expect(host.querySelector('.list-state-loading')).toBeNull();
    expect(host.querySelector('.own-loading')?.textContent).toBe('Skeleton');

    // Both signals change before the single render, so the fallback is tested without first
    // drawing the empty text.
    set((h) => {
      h.emptyText.set(null);
      h.state.set('empty');
    });
    expect(host.querySelector('.own-loading')).toBeNull();
    expect(host.querySelector('.own-empty')?.textContent).toBe('Nothing here, with a word');
  });

  it('speaks Hebrew', async () => {
    const { host, set } = await build('he');
    set((h) => h.state.set('failed'));
    expect(host.querySelector('button.list-state-retry')?.textContent?.trim()).toBe('נסו שוב');
    expect(host.querySelector('[role="alert"]')?.textContent).toBe('לא הצלחנו לטעון את רשימת החברים. בדקו את החיבור לאינטרנט ונסו שוב.');
  });

  it('follows a marker pager given as its state: a failed first page, its retry, a further page', async () => {
    // Each page request adds its resolve and reject functions here, so the index is the request's
    // number: 0 the failed first page, 1 its retry, 2 the further page.
    const answers: Array<{ resolve: (page: { items: string[]; marker: string | null }) => void; reject: (error: unknown) => void }> = [];
    const pager = new MarkerPager<string>(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
      { clearOnFirst: true },
    );
    const { fixture, host, set } = await build();
    set((h) => h.state.set(pager));
    // Lets pending promise callbacks and the fixture settle before rendering, then reads the state
    // the element puts on its own host attribute.
    const shown = async () => {
      await Promise.resolve();
      await fixture.whenStable();
      fixture.detectChanges();
      return host.getAttribute('data-list-state');
    };

    // The pager has not been asked for anything yet; its idle state already shows as loading.
    expect(await shown()).toBe('loading');
    const first = pager.first();
    answers[0].reject(new Error('offline'));
    // This await must not throw: the failed load is expected to show in the pager's state, not as
    // a rejection.
    await first;
    expect(await shown()).toBe('failed');

    // The click only raises the host's counter. The element emits `retry` and leaves asking again
    // to its owner, so the test calls the pager itself.
    (host.querySelector('button.list-state-retry') as HTMLButtonElement).click();
    expect(fixture.componentInstance.retries).toBe(1);
    const again = pager.retry();
    expect(await shown()).toBe('loading');
    answers[1].resolve({ items: ['a'], marker: 'm2' });
    await again;
    expect(await shown()).toBe('ready');

    const next = pager.next();
    expect(await shown()).toBe('loading');
    answers[2].resolve({ items: [], marker: null });
    await next;
    // The last page brought no rows, but "a" from the page before is still held, so the list is
    // "ready" and not "empty".
    expect(await shown()).toBe('ready');
  });
});
