/*
 * Tests the media square of a creation form with an upload service whose outcome each test settles
 * by hand. The setup provides that fake, creates the component and collects what its two outputs
 * emit, in order. A test then starts an upload, finishes the recorded run, lets pending promise
 * callbacks run and compares the emitted media, the busy flags or the shown text.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MediaMeta } from '../components/media/media-records';
import { provideTranslations } from '../core/i18n/translation-setup';
import type { CreationMedia } from '../posts/post.service';
import { provideGlobals, providePlatform, testGlobals, translationsReady } from '../../testing';
import { CreationMediaSlotComponent } from './creation-media-slot.component';
import { MediaUploadService } from './media-upload';
import type { UploadOutcome } from './media-upload';

/** Uploads whose outcome the test decides. */
function fakeUploads() {
  // One entry per call of start, oldest first, so a test reaches the first upload as runs[0] and a
  // repeated one as runs[1].
  const runs: { file: unknown; finish(outcome: UploadOutcome): void; aborted: boolean }[] = [];
  const service = {
    start: (file: unknown) => {
      let finish: (outcome: UploadOutcome) => void = () => undefined;
      // The promise executor runs at once, so finish is already the real resolver when the run
      // object below copies it.
      const outcome = new Promise<UploadOutcome>((resolve) => (finish = resolve));
      const run = { file, finish, aborted: false };
      runs.push(run);
      // Aborting also settles the outcome, as aborted. A promise settles once, so a finish called
      // after it no longer changes what the caller gets.
      return { outcome, abort: () => ((run.aborted = true), finish({ phase: 'aborted' })) };
    },
  };
  return { service, runs };
}

async function setUp() {
  const uploads = fakeUploads();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslations('en'),
      providePlatform(),
      provideGlobals(testGlobals({ amazonMediaPath: 'https://media.example/posts/' })),
      { provide: MediaUploadService, useValue: uploads.service },
    ],
  });
  await translationsReady();
  const fixture = TestBed.createComponent(CreationMediaSlotComponent);
  const emitted: (CreationMedia | null)[] = [];
  const busy: boolean[] = [];
  // Subscribed before the first wait for stability, because outputs do not replay: a value emitted
  // during the first render would otherwise be missed.
  fixture.componentInstance.mediaChange.subscribe((media) => emitted.push(media));
  fixture.componentInstance.uploadingChange.subscribe((value) => busy.push(value));
  await fixture.whenStable();
  return { fixture, slot: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, runs: uploads.runs, emitted, busy };
}

const META: MediaMeta = { mediaType: 'Image', mediaUrl: 'pic-77', nwidth: 800, nheight: 600 } as MediaMeta;
/**
 * A timer callback runs after the promise callbacks already queued, so a finished outcome has
 * reached its handlers once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => TestBed.resetTestingModule());

describe('the creation media square', () => {
  it('a processed upload becomes the form\'s media record, and the form knows when an upload runs', async () => {
    const { fixture, slot, runs, emitted, busy, element } = await setUp();
    slot.uploadFile(new File(['x'], 'bread.png', { type: 'image/png' }));
    await fixture.whenStable();
    expect(element.querySelector('.media-progress')?.textContent).toContain('Uploading: 0%');
    runs[0].finish({ phase: 'processed', mediaMeta: META, mediaKey: 'pic-77' });
    await tick();
    await fixture.whenStable();
    // The expected address joins the media path from the setup, the key pic-77 and the size file
    // n.jpg; the type goes from Image to lower case.
    expect(emitted).toEqual([expect.objectContaining({ mediaType: 'image', mediaKey: 'pic-77', mediaUrl: 'https://media.example/posts/pic-77/n.jpg' })]);
    expect(busy).toEqual([false, true, false]);
  });

  it('a result that arrives after a cancel is dropped', async () => {
    const { fixture, slot, runs, emitted } = await setUp();
    slot.uploadFile(new File(['x'], 'bread.png', { type: 'image/png' }));
    slot.cancelUpload();
    expect(runs[0].aborted).toBe(true);
    runs[0].finish({ phase: 'processed', mediaMeta: META, mediaKey: 'pic-77' });
    await tick();
    await fixture.whenStable();
    expect(emitted).toEqual([]);
  });

  it('a failed upload says why and sends the same file again on "Try again"', async () => {
    const { fixture, slot, runs, element } = await setUp();
    const file = new File(['x'], 'dot.png', { type: 'image/png' });
    slot.uploadFile(file);
    runs[0].finish({ phase: 'failed', failure: 'tooSmall' });
    await tick();
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('too small');
    (element.querySelector('.media-retry') as HTMLButtonElement).click();
    expect(runs).toHaveLength(2);
    // Compared by identity: the second run must receive the very File object of the first, not a
    // copy.
    expect(runs[1].file).toBe(file);
  });
});
