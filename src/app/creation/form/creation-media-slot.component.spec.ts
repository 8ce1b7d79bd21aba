/*
 * Drives the media square through its rendered buttons and public methods, with the upload service
 * and the device's camera and library replaced by fakes. An upload stays open until the test
 * settles its run, and the tests then read what the component emitted and what it shows. Browser
 * behaviour is the default; the nested group sets isApp to reach the media source popover. Since
 * outcomes, picks and the popover arrive asynchronously, most steps wait for a tick and then for
 * the fixture to be stable.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MediaMeta } from '../../components/media/media-records';
import { provideTranslations } from '../../core/i18n/translation-setup';
import type { CreationMedia } from '../../posts/post.service';
import { provideGlobals, providePlatform, testGlobals, translationsReady } from '../../../testing';
import { MEDIA_CAPTURE } from '../../platform/media-capture';
import { CreationMediaSlotComponent } from './creation-media-slot.component';
import { MediaUploadService } from '../../components/media-upload/media-upload';
import type { UploadOutcome } from '../../components/media-upload/media-upload';

/** Uploads whose outcome the test decides. */
function fakeUploads() {
  const runs: { file: unknown; finish(outcome: UploadOutcome): void; aborted: boolean }[] = [];
  const service = {
    start: (file: unknown) => {
      let finish: (outcome: UploadOutcome) => void = () => undefined;
      // The promise executor runs synchronously, so finish is already the real resolve when the
      // run object copies it below.
      const outcome = new Promise<UploadOutcome>((resolve) => (finish = resolve));
      const run = { file, finish, aborted: false };
      runs.push(run);
      // Aborting settles the outcome as well as setting the flag. A promise settles only once, so
      // a later finish on the same run changes nothing.
      return { outcome, abort: () => ((run.aborted = true), finish({ phase: 'aborted' })) };
    },
  };
  return { service, runs };
}

async function setUp(isApp = false) {
  const uploads = fakeUploads();
  const capture = { takePhoto: vi.fn(async () => 'file:///cache/photo-3.jpg'), chooseFromLibrary: vi.fn(async () => 'content://media/8') };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslations('en'),
      providePlatform({ isApp }),
      { provide: MEDIA_CAPTURE, useValue: capture },
      provideGlobals(testGlobals({ amazonMediaPath: 'https://media.example/posts/' })),
      { provide: MediaUploadService, useValue: uploads.service },
    ],
  });
  // The tests compare English text, so the translations are awaited before the component is
  // created.
  await translationsReady();
  const fixture = TestBed.createComponent(CreationMediaSlotComponent);
  const emitted: (CreationMedia | null)[] = [];
  const busy: boolean[] = [];
  // Outputs do not replay earlier values. Subscribing before the first whenStable catches the
  // initial false that the constructor's effect emits.
  fixture.componentInstance.mediaChange.subscribe((media) => emitted.push(media));
  fixture.componentInstance.uploadingChange.subscribe((value) => busy.push(value));
  await fixture.whenStable();
  return { fixture, slot: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, runs: uploads.runs, emitted, busy, capture };
}

const META: MediaMeta = { mediaType: 'Image', mediaUrl: 'pic-77', nwidth: 800, nheight: 600 } as MediaMeta;
/**
 * A zero timer fires after the promise callbacks already queued, and after the component's own
 * earlier zero timer that opens the popover.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => TestBed.resetTestingModule());

describe('the creation media square', () => {
  it('a processed upload becomes the form\'s media record, and the form knows when an upload runs', async () => {
    const { fixture, slot, runs, emitted, busy, element } = await setUp();
    slot.uploadFile(new File(['x'], 'bread.png', { type: 'image/png' }));
    // Lets the effect see the busy state before the run is finished; effects join changes made
    // between two flushes, so the true could otherwise be missed. The fake reports no progress,
    // hence 0%.
    await fixture.whenStable();
    expect(element.querySelector('.media-progress')?.textContent).toContain('Uploading: 0%');
    runs[0].finish({ phase: 'processed', mediaMeta: META, mediaKey: 'pic-77' });
    await tick();
    await fixture.whenStable();
    // The address is built from the configured amazonMediaPath, 'pic-77' and the size 'n' that the
    // component asks for.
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
    // Cancelling must not emit null either, as that is how removeMedia tells the form to drop its
    // media.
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
    // Compares identity: the retry must reuse the File it was given, since fileChosen empties the
    // input after each choice.
    expect(runs[1].file).toBe(file);
  });

  describe('inside the app', () => {
    const open = async (fixture: Awaited<ReturnType<typeof setUp>>) => {
      (fixture.element.querySelector('.media-add') as HTMLButtonElement).click();
      // The click handler only schedules the popover, so nothing may show in the same turn.
      expect(fixture.element.querySelector('pelora-anchored-popover')).toBeNull();
      await tick();
      await fixture.fixture.whenStable();
    };

    it.each([
      ['camera', 'takePhoto', 'file:///cache/photo-3.jpg'],
      ['gallery', 'chooseFromLibrary', 'content://media/8'],
    ] as const)('the media source popover opens on the next tick; %s closes it and uploads what was picked', async (source, method, path) => {
      const slot = await setUp(true);
      await open(slot);
      const popover = slot.element.querySelector('pelora-anchored-popover [role="dialog"]');
      expect(popover?.getAttribute('aria-label')).toBe('Choose a picture or video');
      expect([...popover!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Take picture', 'Gallery']);
      (slot.element.querySelector(`[data-source="${source}"]`) as HTMLButtonElement).click();
      // The pick is a promise, so the upload starts only after it resolves; the popover is closed
      // before the pick begins.
      await tick();
      await slot.fixture.whenStable();
      expect(slot.capture[method]).toHaveBeenCalledTimes(1);
      expect(slot.element.querySelector('pelora-anchored-popover')).toBeNull();
      expect(slot.runs.map((run) => run.file)).toEqual([path]);
    });

    it('a tap beside the popover closes it and picks nothing', async () => {
      const slot = await setUp(true);
      await open(slot);
      (slot.element.querySelector('.popover-backdrop') as HTMLButtonElement).click();
      await slot.fixture.whenStable();
      expect(slot.element.querySelector('pelora-anchored-popover')).toBeNull();
      // Comparing the three counts as one array shows in a single failure which of them was not
      // zero.
      expect([slot.capture.takePhoto.mock.calls.length, slot.capture.chooseFromLibrary.mock.calls.length, slot.runs.length]).toEqual([0, 0, 0]);
    });
  });
});
