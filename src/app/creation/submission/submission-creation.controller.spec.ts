/*
 * Exercises `SubmissionCreationController` without Angular's view or a server. `setUp` supplies
 * mocked dependencies and a member store, and the tests drive the controller through its public
 * methods, then check its signals, the calls made and the stored draft. Together they follow an
 * entry from loading through preview to submission, with the failures on the way and the return of
 * a kept draft.
 */
import { memberValues } from '../../../testing';
import { MEMBER_STORED } from '../../platform/stored-keys';
import type { PostRecord } from '../../posts/post-record';
import { SubmissionCreationController, SubmissionCreationDeps } from './submission-creation.controller';

/**
 * The `contestSurvey` here lets the constructor take the challenge at once instead of loading it.
 * Since `contestTerms` is set, an entry needs the agreement, the title and an answer to question 1
 * to be valid.
 */
const challenge = {
  ufUrl: 'riverside-photo-challenge',
  type: 'Contest',
  typeSpecificData: {
    contestSubmissionNoun: 'photo',
    contestTerms: { content: '<p>Be kind</p>' },
    contestSurvey: {
      questions: [
        { id: 1, description: 'Where?', required: true, type: 'Text' },
        { id: 2, description: 'Phone', required: false, privately: true, type: 'Text' },
      ],
    },
  },
} as unknown as PostRecord;

/**
 * Passing null stands for a page reopened without its post; leaving the argument out gives the
 * challenge.
 */
function setUp(post: PostRecord | null = challenge) {
  const store = memberValues();
  const deps = {
    ufUrl: 'riverside-photo-challenge',
    post,
    loadPost: vi.fn<SubmissionCreationDeps['loadPost']>(),
    previewSubmission: vi.fn<SubmissionCreationDeps['previewSubmission']>(),
    createSubmission: vi.fn<SubmissionCreationDeps['createSubmission']>(),
    store,
    optionalCopy: () => '(optional)',
    scrollToTop: vi.fn(),
    submitted: vi.fn(),
  };
  // Creation is delayed because the constructor may already call `loadPost`, so a test must
  // program the mocks first.
  return { deps, store, make: () => new SubmissionCreationController(deps) };
}

/**
 * `setAnswer` changes only questions already in the list, so this works once the challenge has
 * arrived. `toggleTerms` flips the value: a second call would withdraw the agreement. Question 2
 * stays blank because it is optional.
 */
function fillIn(controller: SubmissionCreationController) {
  controller.setTitle('Morning mist');
  controller.setAnswer(1, 'By the footbridge');
  controller.toggleTerms();
}

describe('the submission page controller', () => {
  it('names the challenge in the draft flags while the entry is made, and drops them once it is sent', async () => {
    const { deps, store, make } = setUp();
    const controller = make();
    // The constructor writes both flags, before anything is typed.
    expect(store.get(MEMBER_STORED.currentlyCreatingSubmission)).toBe('true');
    expect(store.get(MEMBER_STORED.currentlyCreatingSubmissionPost)).toBe('riverside-photo-challenge');
    fillIn(controller);
    deps.previewSubmission.mockResolvedValue({ ufUrl: 'preview', idea: 'Morning mist' });
    await controller.preview();
    // The unanswered optional question is still sent, with an empty answer; the last argument is
    // null because no media was set.
    expect(deps.previewSubmission).toHaveBeenCalledWith('Morning mist', [{ id: 1, answer: 'By the footbridge' }, { id: 2, answer: '' }], 'riverside-photo-challenge', null);
    expect(controller.showPreview()).toBe(true);
    deps.createSubmission.mockResolvedValue({ ufUrl: 'riverside-photo-challenge-entry-7' });
    await controller.saveSubmission();
    expect(deps.submitted).toHaveBeenCalledWith('riverside-photo-challenge-entry-7');
    expect(store.get(MEMBER_STORED.currentlyCreatingSubmission)).toBeNull();
    expect(store.get(MEMBER_STORED.currentlyCreatingSubmissionPost)).toBeNull();
  });

  it('reopened without a post, it loads the challenge, and a failed load can be retried', async () => {
    const { deps, make } = setUp(null);
    // The first call comes from the constructor and fails; the second is the retry and succeeds.
    deps.loadPost.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(challenge);
    const controller = make();
    expect(controller.surveyLoaded()).toBe(false);
    // The rejection is handled after the constructor has returned, so the test has to wait for the
    // state to change.
    await vi.waitFor(() => expect(controller.loadState()).toBe('failed'));
    await controller.load();
    expect(deps.loadPost).toHaveBeenLastCalledWith('riverside-photo-challenge');
    expect(controller.surveyLoaded()).toBe(true);
    expect(controller.questions().map((q) => q.label)).toEqual(['Where?', 'Phone (optional)']);
  });

  it('Preview on an incomplete entry shows the messages and sends nothing', async () => {
    const { deps, make } = setUp();
    const controller = make();
    // The title is already invalid, but its message stays hidden until the field is changed or
    // Preview is tapped.
    expect(controller.shownMessages('title')).toEqual([]);
    await controller.preview();
    expect(deps.previewSubmission).not.toHaveBeenCalled();
    expect(deps.scrollToTop).toHaveBeenCalled();
    expect(controller.shownMessages('title')).toEqual([{ key: 'error.required' }]);
    expect(controller.shownMessages('answer1')).toEqual([{ key: 'error.required' }]);
    expect(controller.shownMessages('terms')).toEqual([{ key: 'error.required' }]);
  });

  it('no preview while an upload runs', async () => {
    const { deps, make } = setUp();
    const controller = make();
    fillIn(controller);
    // A running upload does not make the entry invalid, so `preview` passes the validity check and
    // stops at its separate check of `uploading`.
    controller.uploading.set(true);
    await controller.preview();
    expect(deps.previewSubmission).not.toHaveBeenCalled();
    expect(controller.shownMessages('media')).toEqual([{ key: 'error.mediaUploadInProgress' }]);
  });

  it('a failed preview or submission keeps everything and says so', async () => {
    const { deps, store, make } = setUp();
    const controller = make();
    fillIn(controller);
    // The first preview fails and the second succeeds, so one controller goes through both failure
    // kinds in turn.
    deps.previewSubmission.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ ufUrl: 'preview' });
    await controller.preview();
    expect(controller.failure()).toBe('preview');
    expect(controller.showCreation()).toBe(true);
    expect(controller.title()).toBe('Morning mist');
    await controller.preview();
    deps.createSubmission.mockRejectedValue(new Error('500'));
    await controller.saveSubmission();
    expect(controller.failure()).toBe('submit');
    expect(controller.showPreview()).toBe(true);
    expect(deps.submitted).not.toHaveBeenCalled();
    // The draft is removed only after `createSubmission` resolves, so a failed submission can
    // still be resumed.
    expect(store.get(MEMBER_STORED.currentlyCreatingSubmission)).toBe('true');
  });

  it('what was typed comes back when the page opens again for the same challenge, and only for it', async () => {
    const { deps, store, make } = setUp();
    const first = make();
    fillIn(first);
    // The same store with no post forces the loading path. Kept answers can be matched only when
    // the questions arrive, hence the wait below.
    const again = new SubmissionCreationController({ ...deps, post: null, loadPost: async () => challenge });
    await vi.waitFor(() => expect(again.surveyLoaded()).toBe(true));
    expect([again.title(), again.questions()[0].answer, again.agreedToTerms()]).toEqual(['Morning mist', 'By the footbridge', true]);

    // The content kept for the first entry is still stored, but the flag now names another
    // challenge, so the next constructor deletes that content instead of restoring it.
    store.set(MEMBER_STORED.currentlyCreatingSubmissionPost, 'another-challenge');
    const other = new SubmissionCreationController({ ...deps, ufUrl: 'riverside-photo-challenge' });
    expect(other.title()).toBe('');
    expect(store.get(MEMBER_STORED.currentlyCreatingSubmissionContent)).toBeNull();
  });
});
