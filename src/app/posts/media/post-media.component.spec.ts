/*
 * Renders PostMediaComponent through TestBed with its zoom, analytics, browser and first-screen
 * services replaced, then checks the resulting elements and the calls those fakes received.
 * `render` sets up the providers, creates the component and waits until it has settled, so a test
 * starts from a finished screen. Two fakes keep static state, because Angular or the component
 * creates their instances: the list of image loads is emptied before each test, and the
 * first-screen flag is set by each `render`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ImageZoomService } from '../../components/image-zoom/image-zoom.service';
import type { MediaItem, PostMediaInfo } from '../../components/media/media-records';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { AfterFirstScreen } from '../../core/startup/after-first-screen';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { fakeAnalytics, provideAnalytics, provideGlobals, providePlatform, setCommunity, translationsReady } from '../../../testing';
import { PostMediaComponent } from './post-media.component';

const MEDIA = 'https://media.example/posts/';

/** Image loads that the test completes or fails by hand. */
class FakeImage {
  /**
   * The component keeps its loader in a local variable, so this list is the test's only way to
   * reach it.
   */
  static made: FakeImage[] = [];
  /**
   * Nothing here calls the handler by itself: setting `src` loads nothing, and a load completes
   * only when a test calls `onload`. The component sets it back to null when destroyed.
   */
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

/** The first screen, shown at once or only when the test says so. */
class FakeFirstScreen {
  static shownAtOnce = true;
  private readonly held: (() => unknown)[] = [];
  run(task: () => unknown): void {
    // A held task leaves `embedCodeWanted` false, which is the state before the first screen.
    if (FakeFirstScreen.shownAtOnce) task();
    else this.held.push(task);
  }
  shown(): void {
    // `splice(0)` empties the list before the tasks run, so a second call cannot repeat them.
    this.held.splice(0).forEach((task) => task());
  }
}

/** `firstScreenShown`: the first screen has been shown, so an embedded player's code loads and it is drawn. */
async function render(inputs: Record<string, unknown>, isApp = false, language = 'en', firstScreenShown = true) {
  const zoom = { show: vi.fn(async () => undefined) };
  const analytics = fakeAnalytics();
  const browser = { openWindow: vi.fn(async () => ({ close: async () => undefined })), openSystem: vi.fn() };
  TestBed.configureTestingModule({
    imports: [PostMediaComponent],
    providers: [
      provideGlobals({ amazonMediaPath: MEDIA }),
      providePlatform({ isApp }),
      { provide: ImageZoomService, useValue: zoom },
      provideAnalytics(analytics),
      { provide: IN_APP_BROWSER, useValue: browser },
      provideTranslations(language),
      { provide: AfterFirstScreen, useClass: FakeFirstScreen },
    ],
  });
  // The component's template and styles are separate files, which must be resolved before it can
  // be created.
  await TestBed.compileComponents();
  // Has to be set before the component exists, since its `ngOnInit` already calls `run` for an
  // embed.
  FakeFirstScreen.shownAtOnce = firstScreenShown;
  // The community key goes into a facebook player's address, and `VideoEmbedComponent` reads it
  // once, on init.
  setCommunity({ ufUrl: 'club/riverside' });
  await translationsReady();
  const fixture = TestBed.createComponent(PostMediaComponent);
  // Inputs go in before the first change detection, because `ngOnInit` reads them once and decides
  // there what is shown; a later change would not alter it.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // With the first screen held back no frame can appear, and the wait would use up all its turns.
  if (firstScreenShown) await playerDrawn(fixture);
  return { fixture, element, zoom, analytics, browser };
}

/** Waits while an embedded player's code loads and the player makes its frame. */
async function playerDrawn(fixture: ComponentFixture<unknown>): Promise<void> {
  const element = fixture.nativeElement as HTMLElement;
  // Ends at once for media without an embed box, and after twenty turns at the latest, so a frame
  // that never comes fails the test's own expectation and does not hang the run.
  for (let turn = 0; turn < 20 && element.querySelector('.embed-box') && !element.querySelector('.embed-box iframe'); turn++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
}

/**
 * `over` is spread into `mediaMeta`, not into the post: `{ mediaType: 'Video' }` turns the picture
 * into a video while `ufUrl` and `type` stay the same.
 */
const imagePost = (over: Record<string, unknown> = {}): MediaItem => ({
  ufUrl: 'river-cleanup',
  type: 'Feedback',
  mediaMeta: { mediaType: 'Image', mediaUrl: 'key-1', nwidth: 800, nheight: 600, ...over },
});

/**
 * The settings are strings, as the component's inputs take them. With "post" the component has
 * MediaService work out the record, in size "n" as no `mediaSize` is given.
 */
const card = { mediaDataType: 'post', enableZoomIn: 'true', enableHighRezLazyLoad: 'true', videoHandling: 'default', totalScreenPadding: '22' };

describe('post media', () => {
  beforeEach(() => {
    FakeImage.made = [];
    // The component calls the global `Image` constructor during init, so the stub must be in place
    // before `render`.
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  it('on the post card a tap zooms the large image and reports the post', async () => {
    const { element, zoom, analytics } = await render({ ...card, mediaData: imagePost() });
    expect(element.classList).toContain('post-media');
    expect(element.classList).toContain('image');
    (element.querySelector('.media-image-button') as HTMLElement).click();
    // The background load has not completed, so the record still holds n.jpg; `zoomIn` derives
    // l.jpg from it by itself.
    expect(zoom.show).toHaveBeenCalledWith(`${MEDIA}key-1/l.jpg`);
    // The report comes from the host's click listener, which the button's click reaches by
    // bubbling.
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('feed_btnshowpost_tap', { idea_key: 'river-cleanup', goal_type: 'Feedback' });
  });

  it('swaps to the large image only once it has loaded, and keeps the normal one when the load fails', async () => {
    const { element, fixture } = await render({ ...card, mediaData: imagePost() });
    const shown = () => (element.querySelector('.media-image') as HTMLImageElement).getAttribute('src');
    // The loader already has its address while the page still shows the normal image.
    expect(FakeImage.made.map((image) => image.src)).toEqual([`${MEDIA}key-1/l.jpg`]);
    expect(shown()).toBe(`${MEDIA}key-1/n.jpg`);
    FakeImage.made[0].onload?.();
    await fixture.whenStable();
    expect(shown()).toBe(`${MEDIA}key-1/l.jpg`);

    // A TestBed that has created a component refuses further configuration, so the second `render`
    // needs a reset first.
    TestBed.resetTestingModule();
    FakeImage.made = [];
    const failed = await render({ ...card, mediaData: imagePost() });
    // The component registers only `onload`, so a failed load is the same to it as one whose
    // handler is never called.
    expect((failed.element.querySelector('.media-image') as HTMLImageElement).getAttribute('src')).toBe(`${MEDIA}key-1/n.jpg`);
  });

  it('a cropped image keeps its normal address', async () => {
    await render({ ...card, mediaData: imagePost({ cropped: true }) });
    expect(FakeImage.made).toEqual([]);
  });

  it('a ready record of a creation form reports empty attributes and zooms nothing without the setting', async () => {
    const record: PostMediaInfo = { mediaType: 'image', cropped: false, keepOriginalWidth: false, mediaUrl: `${MEDIA}k/n.jpg` };
    // `card` is left out, so zooming is off. A data type other than "post" makes the component use
    // the record as it is and find no `ufUrl` or `type`, hence the empty attributes.
    const { element, zoom, analytics } = await render({ mediaData: record, mediaDataType: 'postMediaInfo' });
    expect(element.querySelector('.media-image-button')).toBeNull();
    // The image has no button around it here, yet its click still bubbles to the host and is
    // reported.
    (element.querySelector('.media-image') as HTMLElement).click();
    expect(zoom.show).not.toHaveBeenCalled();
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith('feed_btnshowpost_tap', { idea_key: '', goal_type: '' });
  });

  it('a video poster becomes a player with controls when tapped', async () => {
    const { element, fixture } = await render({ ...card, mediaData: imagePost({ mediaType: 'Video' }) });
    expect(element.querySelector('.internal-video .video-image')?.getAttribute('src')).toBe(`${MEDIA}key-1/n.jpg`);
    expect(element.querySelector('.video-play-image')).not.toBeNull();
    (element.querySelector('.video-poster-button') as HTMLElement).click();
    // The tap only sets the `playing` signal; the player replaces the poster at the next render.
    await fixture.whenStable();
    const player = element.querySelector('video.video-viewer') as HTMLVideoElement;
    expect(player.hasAttribute('controls')).toBe(true);
    expect(player.querySelector('source')?.getAttribute('src')).toBe(`${MEDIA}key-1/video.mp4`);
    expect(player.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
    expect(element.querySelector('.video-poster-button')).toBeNull();
  });

  // A null address means the frame is made without a `src`: for a provider that is not supported,
  // and for an id with characters outside the accepted ones. In the facebook row the community key
  // "club/riverside" contributes its last part, giving riverside/videos/42 in encoded form.
  it.each([
    ['Youtube', 'abc_123', 'https://www.youtube.com/embed/abc_123?autoplay=0&rel=0&modestbranding=1&showinfo=0'],
    ['facebook', '42', 'https://www.facebook.com/v2.5/plugins/video.php?allowfullscreen=true&href=https%3A%2F%2Fwww.facebook.com%2Friverside%2Fvideos%2F42'],
    ['Vimeo', '42', null],
    ['Youtube', 'x"><script>', null],
  ])('an embed of %s %s', async (provider, id, src) => {
    const { element } = await render({ ...card, mediaData: imagePost({ mediaType: 'Video', mediaEmbed: { provider, id } }) });
    const frame = element.querySelector('iframe.video-embed-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(src);
    expect(frame.getAttribute('title')).toBeTruthy();
  });

  it('an embedded player is an empty box of its size until the first screen is shown, then its frame', async () => {
    const { element, fixture } = await render({ ...card, mediaData: imagePost({ mediaType: 'Video', mediaEmbed: { provider: 'Youtube', id: 'abc' } }) }, false, 'en', false);
    expect(element.querySelector('.embed-box .video-embed-place')).not.toBeNull();
    expect(element.querySelector('pelora-video-embed')).toBeNull();
    // The injected object is the `FakeFirstScreen` from the providers; `shown` runs the held task,
    // which sets `embedCodeWanted`.
    TestBed.inject(AfterFirstScreen).shown();
    // `render` skipped this wait because the first screen was held.
    await playerDrawn(fixture);
    expect(element.querySelector('.embed-box .video-embed-place')).toBeNull();
    expect(element.querySelector('.embed-box iframe.video-embed-frame')?.getAttribute('src')).toContain('https://www.youtube.com/embed/abc');
  });

  it.each([
    ['in a browser: a plain link in a new window', false, 'https://site.example/a', 'a'],
    ['inside the app: the in-app browser', true, 'https://site.example/a', 'button'],
  ])('a link preview %s', async (_label, isApp, href, tag) => {
    const post = { ufUrl: 'p', linkOData: { orignalLink: href, title: 'T', description: 'D', imageUrl: null } };
    const { element, browser } = await render({ ...card, mediaData: post }, isApp);
    const box = element.querySelector('.link-preview') as HTMLElement;
    expect(box.tagName.toLowerCase()).toBe(tag);
    expect(element.querySelector('.link-preview-image')).toBeNull();
    expect(element.querySelector('.link-preview-address')?.textContent).toBe('https://site.example');
    if (tag === 'a') {
      expect(box.getAttribute('href')).toBe(href);
      expect(box.getAttribute('target')).toBe('_blank');
    } else {
      box.click();
      expect(browser.openWindow).toHaveBeenCalledWith(href, expect.objectContaining({ showAddress: true }));
    }
  });

  // The picture and the poster are buttons named by `aria-label`; the frame carries its name in
  // `title`, which `showFrame` sets from the translation.
  it.each([
    ['the picture that zooms', imagePost(), '.media-image-button', 'aria-label', 'הגדלת התמונה'],
    ['the video poster', imagePost({ mediaType: 'Video' }), '.video-poster-button', 'aria-label', 'הפעלת הסרטון'],
    ['an embedded player', imagePost({ mediaType: 'Video', mediaEmbed: { provider: 'Youtube', id: 'abc' } }), 'iframe', 'title', 'נגן וידאו'],
  ])('in Hebrew %s is named in Hebrew', async (_label, mediaData, selector, attribute, name) => {
    const { element } = await render({ ...card, mediaData }, false, 'he');
    expect(element.querySelector(selector)?.getAttribute(attribute)).toBe(name);
  });

  it('a link preview to an address that is not a web address is plain text', async () => {
    const post = { ufUrl: 'p', linkOData: { orignalLink: 'javascript:alert(1)', title: 'T' } };
    const { element } = await render({ ...card, mediaData: post });
    // Neither a link nor a button is made, so the address appears in nothing that can be
    // activated, while the title still shows.
    expect(element.querySelector('a')).toBeNull();
    expect(element.querySelector('button')).toBeNull();
    expect(element.querySelector('div.link-preview .link-preview-title')?.textContent).toBe('T');
  });
});
