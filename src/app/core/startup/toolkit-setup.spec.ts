/*
 * Checks how the mode is chosen from a user agent and a touch flag, then runs the app initializer
 * in a test injector and reads its marks on the page's root element. The loader's start is
 * replaced by a spy, so neither the toolkit chunk nor its stylesheet is requested.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AfterFirstScreen, FIRST_SCREEN_SETTLE_MS } from './after-first-screen';
import { provideToolkit, ToolkitLoader, toolkitMode } from './toolkit-setup';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Serves two rows of the table: with a coarse pointer it stands for an iPad, without one for a
 * Mac.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

describe('the toolkit\'s look for the phone', () => {
  it.each([
    ['an iPhone', IPHONE, true, 'ios'],
    ['an iPad', IPAD, true, 'ios'],
    ['an iPad that calls itself a Mac', MAC, true, 'ios'],
    ['a Mac', MAC, false, 'md'],
    ['an Android phone', ANDROID, true, 'md'],
  ])('%s draws in the mode %s', (_label, userAgent, coarse, mode) => {
    expect(toolkitMode(userAgent, coarse)).toBe(mode);
  });
});

describe('the toolkit set-up', () => {
  // The root element outlives the test module, so a mode left on it would leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.documentElement.removeAttribute('mode');
    document.documentElement.classList.remove('ion-ce', 'md', 'ios');
  });

  it('fixes the look before the first view and starts the toolkit only once the first screen is shown', async () => {
    vi.useFakeTimers();
    // The spy sits on the prototype because the injector creates the loader later.
    const start = vi.spyOn(ToolkitLoader.prototype, 'start').mockResolvedValue({} as never);
    TestBed.configureTestingModule({ providers: [provideToolkit({ swipeBackEnabled: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The settings name no mode, so "md" comes from the test browser's own user agent.
    expect(document.documentElement.getAttribute('mode')).toBe('md');
    expect(document.documentElement.classList).toContain('md');
    expect(document.documentElement.classList).toContain('ion-ce');

    // Elapsed time alone must not start the toolkit; only shown() begins the settle time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(start).not.toHaveBeenCalled();
    TestBed.inject(AfterFirstScreen).shown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + 1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps a mode the settings name', async () => {
    vi.spyOn(ToolkitLoader.prototype, 'start').mockResolvedValue({} as never);
    TestBed.configureTestingModule({ providers: [provideToolkit({ mode: 'ios' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.getAttribute('mode')).toBe('ios');
  });
});
