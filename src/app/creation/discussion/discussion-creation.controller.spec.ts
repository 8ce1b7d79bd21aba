/*
 * Tests the discussion form's controller together with the rules for its text, its stored draft
 * and its reopening after a resume. The controller gets all its collaborators as plain functions,
 * so uploads, link previews and the create call are faked without Angular. A typical test changes
 * the text or starts an upload, settles the recorded run, flushes pending promises and then checks
 * the form's state beside the stored draft. The store is shared between controller and test, which
 * makes every draft write visible.
 */
import type { PostMediaInfo } from '../../components/media/media-records';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { MemberValues } from '../../core/session/member-values';
import { memberValues, memoryStore, ownedBy } from '../../../testing';
import type { UploadChainRun, UploadListener, UploadOutcome } from '../../components/media-upload/upload-chain';
import { DiscussionCreationController, DiscussionDeps } from './discussion-creation.controller';
import { discussionTextError, hasDiscussionDraft, reopenOnResume } from './discussion-rules';
import { restoredCameraPicture } from '../../platform/app-lifecycle';
import { OfferingDraft } from '../offering/offering-draft';
import { freshOfferingForm, type OfferingForm } from '../offering/offering-form';

/**
 * A timer turn, which comes after the queued promise callbacks, so upload outcomes and scraped
 * previews have been applied when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Stored values are in place before the controller is built, because a resumed form reads its
 * draft on construction.
 */
function setUp(stored: Record<string, string> = {}, inputs: { isResume?: boolean; resumeMediaPath?: string } = {}) {
  const store = memberValues(stored);
  const uploads: { file: unknown; listener: UploadListener; finish(outcome: UploadOutcome): void }[] = [];
  const created: unknown[] = [];
  const deps: DiscussionDeps = {
    store,
    // Nothing finishes by itself: the upload stays in progress until the test calls finish on the
    // recorded entry, or abort settles it as aborted.
    startUpload: (file, _target, listener) => {
      let finish!: (outcome: UploadOutcome) => void;
      const outcome = new Promise<UploadOutcome>((resolve) => (finish = resolve));
      uploads.push({ file, listener, finish });
      return { outcome, abort: () => finish({ phase: 'aborted' }) } as unknown as UploadChainRun;
    },
    scrape: vi.fn(async (text: string, _force: boolean, _scraped: string[], media: Partial<PostMediaInfo>, start: () => void, done: () => void) => {
      if (!/https?:\S+\s$/.test(text)) return;
      start();
      // Fills the object passed in instead of returning a preview. The address is the last word of
      // the trimmed text.
      Object.assign(media, { mediaType: 'linkPreview', linkPreviewTitle: 'Example', linkPreviewHref: text.trim().split(/\s+/).pop() });
      done();
    }),
    // Returns no media key, so the key that later tests expect on the media has to be added by the
    // controller from the upload's outcome.
    mediaInfoOf: (meta) => ({ mediaType: 'image', cropped: false, keepOriginalWidth: false, mediaUrl: `https://media.example/${meta.mediaUrl}/n.jpg` }),
    goalKey: vi.fn(async () => 'goal-1'),
    create: vi.fn(async (description: string) => ({ ufUrl: 'new-post', description })),
    created: (post) => created.push(post),
  };
  const form = new DiscussionCreationController(deps, inputs);
  return { form, store, uploads, created, deps };
}

describe('discussion text rules', () => {
  // Nine characters are too few, while a text made only of spaces passes: the length is taken
  // untrimmed, and only a truly empty text is reported as required.
  it.each([
    ['', 'required'],
    ['123456789', 'notLongEnough'],
    ['          ', null],
    ['A whole sentence', null],
  ])('%j → %s', (text, error) => expect(discussionTextError(text)).toBe(error));
});

describe('discussion draft keys', () => {
  // Two things are needed together: the flag with the exact value true, and a text or an
  // attachment under the discussion's own keys. The flag alone means an open modal with nothing
  // written in it.
  it.each([
    [{}, false],
    [{ currentlyCreatingPost: 'true' }, false],
    [{ currentlyCreatingPost: 'true', postContent: 'Hello there' }, true],
    [{ currentlyCreatingPost: 'true', mediaInfo: '{"mediaType":"image"}' }, true],
    [{ currentlyCreatingPost: 'false', postContent: 'Hello there' }, false],
    // Another form's picture is kept under its own key and never counts as a discussion attachment.
    [{ currentlyCreatingPost: 'true', eventMediaInfo: '{"mediaType":"image"}' }, false],
  ])('%o reopens: %s', (stored, reopens) => expect(hasDiscussionDraft(memberValues(stored as Record<string, string>))).toBe(reopens));

  it.each([
    ['its writer', 'dana', true],
    ['another member', 'yossi', false],
    ['nobody', null, false],
  ])('a draft Dana left reopens for %s: %s', (_case, reader, reopens) => {
    // Stored under Dana's name, then read through values of another or of no member. The raw store
    // is the same in all three cases, so only the owner decides.
    const store = memoryStore(ownedBy('dana', { currentlyCreatingPost: 'true', postContent: 'Dana writes', mediaInfo: '{"mediaType":"image"}' }));
    expect(hasDiscussionDraft(new MemberValues(store, reader))).toBe(reopens);
  });

  it('an offering draft with its picture is not a discussion draft', () => {
    // The flag is set here on purpose, so that the result depends only on what the offering draft
    // writes: neither its text nor its picture may land under a discussion key.
    const store = memberValues({ currentlyCreatingPost: 'true' });
    // A fixed date, 1 January 2027 in UTC, keeps the fresh form independent of the day the test
    // runs.
    const form = { ...freshOfferingForm(new Date(Date.UTC(2027, 0, 1))), postMedia: { mediaType: 'image', cropped: false, keepOriginalWidth: false, mediaKey: 'pic', mediaUrl: 'pic' } } as OfferingForm;
    new OfferingDraft(store).write(form);
    expect(hasDiscussionDraft(store)).toBe(false);
  });
});

describe('a return to the foreground', () => {
  const PHOTO = { pluginId: 'Camera', methodName: 'takePhoto', success: true, data: { uri: 'file:///cache/photo-9.jpg' } };
  // The last column tells two answers apart: null means the modal stays closed, an object with a
  // null path means it reopens without a new picture. A camera picture reopens it on the flag
  // alone; without a picture a stored text or attachment is needed as well.
  it.each([
    ['a camera picture, the modal was open, nothing else stored', { currentlyCreatingPost: 'true' }, PHOTO, { resumeMediaPath: 'file:///cache/photo-9.jpg' }],
    ['a camera picture with a stored text', { currentlyCreatingPost: 'true', postContent: 'Hello there' }, PHOTO, { resumeMediaPath: 'file:///cache/photo-9.jpg' }],
    ['a camera picture, but no modal was open', { postContent: 'Hello there' }, PHOTO, null],
    ['a refused camera call, with a stored text', { currentlyCreatingPost: 'true', postContent: 'Hello there' }, { ...PHOTO, success: false, data: undefined }, { resumeMediaPath: null }],
    ['another plugin\'s result, nothing stored', { currentlyCreatingPost: 'true' }, { ...PHOTO, pluginId: 'FilePicker' }, null],
    ['a plain resume with a stored attachment', { currentlyCreatingPost: 'true', mediaInfo: '{"mediaType":"image"}' }, null, { resumeMediaPath: null }],
    ['a plain resume without a draft', { currentlyCreatingPost: 'true' }, null, null],
  ])('%s', (_case, stored, restored, reopens) => {
    // The two functions run as a chain: a refused call or another plugin's result first becomes
    // null, and is then treated like a plain resume.
    expect(reopenOnResume(memberValues(stored as Record<string, string>), restoredCameraPicture(restored))).toEqual(reopens);
  });

  it('a camera result gives its picture by whichever address the camera answered', () => {
    // Uses another method name than the photo above, so a picture is accepted from either camera
    // call.
    const camera = (data: unknown) => restoredCameraPicture({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data });
    // A path wins over a web path when both are given, and the web path serves when it is alone.
    // An empty address or missing data gives null, not an empty string.
    expect([camera({ uri: 'file:///a.jpg' }), camera({ path: '/data/b.jpg', webPath: 'http://localhost/_capacitor_file_/b.jpg' }), camera({ webPath: 'http://localhost/c.jpg' }), camera({ uri: '' }), camera(null)]).toEqual([
      'file:///a.jpg',
      '/data/b.jpg',
      'http://localhost/c.jpg',
      null,
      null,
    ]);
  });
});

describe('discussion form', () => {
  it('shows no error before the first post attempt, then the rule that fails; sends nothing meanwhile', async () => {
    const { form, deps } = setUp();
    form.contentChanged('short');
    expect(form.errors()).toEqual([]);
    await form.createPost();
    expect(form.errors()).toEqual(['creation.discussion.errors.notLongEnough']);
    // No second attempt is made: once one has failed, the errors follow the text as it changes,
    // here from too short to required.
    form.contentChanged('');
    expect(form.errors()).toEqual(['creation.discussion.errors.required']);
    expect(deps.create).not.toHaveBeenCalled();
  });

  it('keeps the text and the processed attachment in the draft, and a post attempt during the upload waits', async () => {
    const { form, store, uploads, deps } = setUp();
    form.contentChanged('Look at this view from the hill');
    // The draft is written with the change itself, so a text survives even if the app stops right
    // after it was typed.
    expect(store.get(MEMBER_STORED.postContent)).toBe('Look at this view from the hill');
    form.upload.upload(new File(['x'], 'hill.jpg'));
    await form.createPost();
    // The text is long enough, so the running upload is the only thing that holds this attempt
    // back.
    expect(form.errors()).toEqual(['error.mediaUploadInProgress']);
    expect(deps.create).not.toHaveBeenCalled();
    uploads[0].finish({ phase: 'processed', mediaMeta: { mediaType: 'Image', mediaUrl: 'upload-1' }, mediaKey: 'upload-1' });
    await flush();
    expect(form.media()).toMatchObject({ mediaType: 'image', mediaKey: 'upload-1' });
    expect(JSON.parse(store.get(MEMBER_STORED.mediaInfo)!)).toMatchObject({ mediaType: 'image', mediaKey: 'upload-1' });
    await form.createPost();
    expect(deps.create).toHaveBeenCalledWith('Look at this view from the hill', 'goal-1', expect.objectContaining({ mediaKey: 'upload-1' }));
    // The draft is cleared after the post was created; left in place, it would count as unfinished
    // and could reopen.
    expect([store.get(MEMBER_STORED.postContent), store.get(MEMBER_STORED.mediaInfo)]).toEqual([null, null]);
  });

  it('a finished address in the text becomes the preview; an uploaded picture is never replaced by one', async () => {
    const { form, uploads } = setUp();
    form.contentChanged('Read https://news.example/story ');
    await flush();
    expect(form.media()).toMatchObject({ mediaType: 'linkPreview', linkPreviewHref: 'https://news.example/story' });
    // Takes the link preview away, so the form has no attachment when the picture is uploaded.
    form.removeMedia();
    form.upload.upload('file:///p.jpg');
    uploads[0].finish({ phase: 'processed', mediaMeta: { mediaType: 'Image', mediaUrl: 'upload-2' }, mediaKey: 'upload-2' });
    await flush();
    // The fake scraper would fill in a preview for this address too, so the picture stays only if
    // the controller keeps a preview from replacing it.
    form.contentChanged('And https://other.example/page ');
    await flush();
    expect(form.media().mediaType).toBe('image');
  });

  it('a failed create keeps the text, the draft and says so; a retry sends it', async () => {
    const { form, store, deps, created } = setUp();
    // Rejects the first call only; the retry falls back to the normal fake, which answers with the
    // new post.
    vi.mocked(deps.create).mockRejectedValueOnce(new Error('500'));
    form.contentChanged('Anyone up for a ride tomorrow?');
    // The promise resolves although the create call failed: the failure is reported through the
    // form's state, not thrown to the caller.
    await form.createPost();
    expect([form.createFailed(), form.creating(), form.content(), store.get(MEMBER_STORED.postContent)]).toEqual([true, false, 'Anyone up for a ride tomorrow?', 'Anyone up for a ride tomorrow?']);
    await form.createPost();
    expect(created).toEqual([{ ufUrl: 'new-post', description: 'Anyone up for a ride tomorrow?' }]);
    // The success also resets the failure mark that the first attempt had set.
    expect(form.createFailed()).toBe(false);
  });

  it('a resumed modal starts from the stored text and attachment, and a delivered camera picture uploads', () => {
    const stored = { postContent: 'Draft from before', mediaInfo: JSON.stringify({ mediaType: 'linkPreview', linkPreviewTitle: 'T' }) };
    const { form } = setUp(stored, { isResume: true });
    expect([form.content(), form.media().mediaType]).toEqual(['Draft from before', 'linkPreview']);
    // An attachment that cannot be parsed must not stop the form from being built; it starts with
    // media of type none instead.
    const broken = setUp({ postContent: 'x', mediaInfo: '{not json' }, { isResume: true });
    expect(broken.form.media().mediaType).toBe('none');
    const camera = setUp({}, { resumeMediaPath: 'file:///camera/1.jpg' });
    // Checked right after construction, with no action by the test: the delivered path starts its
    // upload by itself, even without the resume flag.
    expect(camera.uploads.map((u) => u.file)).toEqual(['file:///camera/1.jpg']);
  });
});
