/*
 * Checks that `PageWidth` keeps one measured width until a resize is reported. The body's width is
 * faked and its reads counted, while a stub observer hands its callback to the test.
 */
import { TestBed } from '@angular/core/testing';
import { PageWidth } from './page-width';

describe('the page width media boxes size themselves by', () => {
  let resized: (() => void) | null = null;
  let width = 412;
  let reads = 0;

  beforeEach(() => {
    reads = 0;
    vi.spyOn(document.body, 'clientWidth', 'get').mockImplementation(() => {
      reads++;
      return width;
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Kept so that a test can report a resize itself.
          resized = callback;
        }
        observe(): void {}
      },
    );
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // The resize test leaves 915 behind.
    width = 412;
  });

  it('is read from the page once; boxes built later do not read it again', () => {
    const page = TestBed.inject(PageWidth);
    expect([page.value, page.value, page.value]).toEqual([412, 412, 412]);
    expect(reads).toBe(1);
  });

  it('follows the page when the browser reports a new size', () => {
    const page = TestBed.inject(PageWidth);
    width = 915;
    // The page has already changed, but nothing was reported yet.
    expect(page.value).toBe(412);
    resized?.();
    expect(page.value).toBe(915);
  });
});
