// Which server calls the session layer sends again by itself when no answer
// came. A call that reached the server and lost only its answer is done
// already: sending it again must not do its work twice. So only reads and
// writes that set a state (where a repeat changes nothing and is answered
// the same) are repeated; every call that creates, sends, reports, registers
// or joins is sent once, and its failure goes to its screen.
//
// Each row drives the real call through the real session layer: the first
// attempt gets no answer, and the row says whether a second one follows.
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideStartedRouter } from '../testing/router';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ToastrService } from 'ngx-toastr';
import { AuthenticationService } from './accounts/authentication.service';
import { RegistrationService } from './accounts/registration.service';
import { SettingsService } from './accounts/settings.service';
import { CommunityManagersService } from './community/about-us/community-managers.service';
import { ConversationService } from './community/conversation.service';
import { LeaderboardService } from './community/leaderboard/leaderboard.service';
import { MemberOfferingsService } from './community/offerings/member-offerings.service';
import { ProfileService } from './community/profile.service';
import { SearchService } from './community/search/search.service';
import { ContactService } from './components/contact.service';
import { LinkScrapingService } from './components/link-scraping/link-scraping.service';
import { CommunityModelLoader } from './core/community-model-loader';
import { provideTranslations } from './core/i18n/translation-setup';
import { PushNotificationService } from './core/push/push-notification.service';
import { PreviousState } from './core/router/previous-state';
import { peloraMobileInterceptor } from './core/session/session-interceptor';
import { SECURE_STORE } from './core/session/session-store';
import { STARTUP_CONFIG } from './core/startup/startup-config';
import { TOAST_SERVICE_LOADER } from './core/toasts/toasts';
import { FILE_PATH } from './platform/file-path';
import { FILE_TRANSFER } from './platform/file-transfer';
import { MediaUploadService, UPLOAD_CHAIN_TIMING } from './components/media-upload/media-upload.service';
import type { UploadChainSteps } from './components/media-upload/upload-chain';
import { EventsFeedService } from './feeds/events/events-feed.service';
import { FeedService } from './feeds/feed.service';
import { MembersService } from './feeds/members/members.service';
import { KeyValueStore } from './platform/key-value-store';
import { SecureStore } from './platform/secure-store';
import { CommentService } from './posts/comments/comment.service';
import { POST_REPORT_MAILBOX, PostService } from './posts/post.service';
import {
  fakeAnalytics,
  fakeNavigation,
  memoryStore,
  provideAnalytics,
  provideGlobals,
  provideNavigation,
  providePlatform,
  providePush,
  setCommunity,
  setUser,
  testRouter,
  provideAlertController,
} from '../testing';
import { FakePush } from '../testing/native-push';

/**
 * Given to both the globals and the startup config, so a service that takes its base path from
 * either one sends to the address the test compares with.
 */
const BASE = 'https://api.example';
/**
 * Used in the set-up and inside the expected paths, so a row's logout path reads
 * /communities/demo/riverside/logout. The key holds a slash, which the paths expect unescaped.
 */
const C = 'demo/riverside';
/**
 * Has the post's address with the sparks/ prefix and its key without it. The rows rely on the
 * difference: like is given sparks/river-cleanup and hidePost river-cleanup, and both are expected
 * under /sparks/river-cleanup/. The cast to never lets this partial object pass for any parameter
 * type.
 */
const POST = { ufUrl: 'sparks/river-cleanup', key: 'river-cleanup' } as never;

/**
 * Builds the module for one row: the real HttpClient and session interceptor over a backend that
 * answers nothing by itself, with fakes or stubs around them for navigation, analytics, push,
 * toasts and file transfer. It must run before the row's call, since get takes its services from
 * this module.
 */
function setUp(): void {
  // The testing backend is provided after the real client because the later provider wins; the
  // other way round, HttpTestingController would see no requests. The interceptor stays in front
  // of that backend, so a repeat it makes shows up there as a new request.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([peloraMobileInterceptor])),
      provideHttpClientTesting(),
      provideTranslations('en'),
      providePlatform({ isApp: true, plugins: ['PushNotifications'] }),
      { provide: KeyValueStore, useValue: memoryStore({ community: '{}' }) },
      { provide: SECURE_STORE, useValue: new SecureStore(null) },
      provideGlobals({ urlBasePath: BASE }),
      { provide: STARTUP_CONFIG, useValue: { community: { urlBasePath: BASE, communityUrl: C }, global: { gcmSender: '000000000000' } } },
      provideStartedRouter(testRouter()),
      { provide: PreviousState, useValue: { get: () => null } },
      provideNavigation(fakeNavigation()),
      provideAnalytics(fakeAnalytics()),
      providePush(new FakePush()),
      provideAlertController(async () => ({ create: async () => ({ present: async () => undefined }) })),
      { provide: TOAST_SERVICE_LOADER, useValue: async () => ({ show: () => undefined, error: () => undefined }) as unknown as ToastrService },
      { provide: ContactService, useValue: { sendContact: () => undefined } },
      { provide: POST_REPORT_MAILBOX, useValue: () => 'support@example.org' },
      { provide: FILE_TRANSFER, useValue: {} },
      { provide: FILE_PATH, useValue: { resolve: async (path: string) => path } },
      { provide: UPLOAD_CHAIN_TIMING, useValue: { statusPauseMs: 0, maxStatusAsks: 1, progressIntervalMs: 300 } },
    ],
  });
  // Calls such as follow('dana.levi') name no community, yet their expected path contains
  // demo/riverside. So the key set here, the one in the startup config and the one in the rows
  // must stay the same constant.
  setCommunity({ ufUrl: C, name: 'Riverside' });
  setUser({ userName: 'dana', displayName: 'Dana', userType: 'Person' });
}

/**
 * Takes a service from the current test's module. The never[] parameter list lets any constructor
 * match, and T is inferred from the class, so get(PostService) is typed as PostService. Called
 * before setUp it would instantiate the module, after which configureTestingModule throws; that is
 * why the rows call it inside run.
 */
const get = <T>(type: new (...args: never[]) => T): T => TestBed.inject(type as never) as T;
/**
 * Reaches the steps field of MediaUploadService through a cast, so the compiler won't notice when
 * that field is renamed; the three upload rows would then fail at run time. Taking a single step
 * lets a row send one request in place of a whole upload chain.
 */
const uploadSteps = (): UploadChainSteps => (get(MediaUploadService) as unknown as { steps: UploadChainSteps }).steps;
/**
 * Just a key, cast to never to fit the parameter type of the finish and status steps.
 */
const UPLOAD = { key: 'media/k1' } as never;

/**
 * One server call and what should follow when its answer is lost. The call, method, path and
 * repeats values also fill the test's title, so a failure names its row.
 */
interface Row {
  call: string;
  /**
   * Starts the call when the test asks for it. It has to send its request by itself: the result
   * goes into a promise chain, which waits for a promise but does not subscribe to an Observable.
   */
  run: () => unknown;
  /** The request's method and address without its query. */
  method: 'GET' | 'POST';
  /**
   * Compared in full after the base path, so a wrong segment counts as no request. An empty path
   * loosens this to any request of the row's method under the base path except getMessagesList;
   * the member offerings row uses it.
   */
  path: string;
  /**
   * True when exactly one more request should follow within the 400 ms the test waits after the
   * failure, false when none should.
   */
  repeats: boolean;
}

/**
 * Built while the file loads, before there is a test module, so services may be touched only
 * inside run. The HTTP method does not settle the outcome: the GET rows all repeat, but POST rows
 * go both ways. Previewing an offering is a POST that repeats, creating one is a POST that
 * doesn't. Nothing here finds calls by itself, so a new server call needs a row of its own.
 */
const rows: Row[] = [
  // Members and profiles.
  { call: 'follow', run: () => get(ProfileService).follow('dana.levi'), method: 'POST', path: `/communities/${C}/members/dana.levi/follow`, repeats: true },
  { call: 'unfollow', run: () => get(ProfileService).unfollow('dana.levi'), method: 'POST', path: `/communities/${C}/members/dana.levi/unfollow`, repeats: true },
  { call: 'approve a member', run: () => get(ProfileService).approveMember('sam'), method: 'POST', path: `/communities/${C}/manage/approveMember`, repeats: false },
  { call: 'decline a member', run: () => get(ProfileService).declineMember('sam'), method: 'POST', path: `/communities/${C}/manage/declineMember`, repeats: false },
  { call: 'approve all pending', run: () => get(ProfileService).approveAllPending(), method: 'POST', path: `/communities/${C}/manage/approveAllPending`, repeats: false },
  { call: 'profile', run: () => get(ProfileService).getProfile('dana.levi'), method: 'GET', path: `/communities/${C}/members/dana.levi`, repeats: true },
  { call: 'own account', run: () => get(ProfileService).getUserProfile(), method: 'GET', path: `/api/communities/${C}/account`, repeats: true },
  { call: 'save settings', run: () => get(ProfileService).saveUserSettings({}), method: 'POST', path: `/api/communities/${C}/saveUserSettings`, repeats: true },
  { call: 'save organization settings', run: () => get(ProfileService).saveOrganizationSettings({}), method: 'POST', path: `/api/communities/${C}/saveOrganizationSettings`, repeats: true },
  { call: 'report a member', run: () => get(ProfileService).reportProfile({ userName: 'sam' }, null, 'x'.repeat(20)), method: 'POST', path: '/report/member/contact-us', repeats: false },
  { call: 'block', run: () => get(ProfileService).blockMember({ userName: 'sam' }), method: 'POST', path: `/api/communities/${C}/blockUser`, repeats: true },
  { call: 'unblock', run: () => get(ProfileService).unblockMember({ userName: 'sam' }), method: 'POST', path: `/api/communities/${C}/unBlockUser`, repeats: true },
  { call: 'members page', run: () => get(MembersService).loadPage('Person'), method: 'GET', path: `/api/communities/${C}/members`, repeats: true },
  { call: 'pending count', run: () => get(MembersService).pendingCount(), method: 'GET', path: `/api/communities/${C}/manage/pendingMembers/count`, repeats: true },
  { call: 'pending page', run: () => get(MembersService).pendingPage(), method: 'GET', path: `/communities/${C}/manage/pendingMembers`, repeats: true },

  // Conversations.
  ...(['Open', 'None', 'Invited'] as const).map((state): Row => ({
    call: `send in a conversation in state ${state}`,
    // The conversation state picks the endpoint: Open goes to /api/demo/riverside/sendMessage,
    // None and Invited to /api/communities/demo/riverside/connect/dana.levi. The three share
    // repeats: false, because a message sent again could arrive twice.
    run: () => get(ConversationService).sendMessage({ message: 'hi', recipient: 'dana.levi', conversationState: state }),
    method: 'POST',
    path: state === 'Open' ? `/api/${C}/sendMessage` : `/api/communities/${C}/connect/dana.levi`,
    repeats: false,
  })),
  {
    call: 'answer an application in a conversation',
    // With OpenContext the answer goes to neither of the two addresses above: contextUfUrl, the
    // contextKey g1 and the recipient together form the approveGoalApplication path.
    run: () => get(ConversationService).sendMessage({ message: 'ok', recipient: 'dana.levi', conversationState: 'OpenContext', contextKey: 'g1', contextUfUrl: 'sparks/river-cleanup' }),
    method: 'POST',
    path: '/api/sparks/river-cleanup/goals/g1/approveGoalApplication/dana.levi',
    repeats: false,
  },
  { call: 'mark a conversation read', run: () => get(ConversationService).markMessageAsRead({ recipient: 'dana.levi', marker: { at: 1 } }), method: 'POST', path: '/api/markConversationAsRead', repeats: true },
  { call: 'a conversation', run: () => get(ConversationService).retrieveConversation({ recipient: 'dana.levi' }), method: 'GET', path: `/${C}/getMessagesThread`, repeats: true },
  { call: 'a conversation poll', run: () => get(ConversationService).retrieveConversationPoll({ recipient: 'dana.levi', marker: null }), method: 'GET', path: `/api/communities/${C}/pollThread`, repeats: true },
  { call: 'the conversation list', run: () => get(ConversationService).initConversations(), method: 'GET', path: `/api/communities/${C}/getMessagesList`, repeats: true },

  // Posts, comments and their actions.
  { call: 'create a discussion post', run: () => get(PostService).createPost('text', 'g1', 'Discussion'), method: 'POST', path: `/api/${C}/create/feedback`, repeats: false },
  { call: 'create an event', run: () => get(PostService).createEventPost({} as never, 'g1'), method: 'POST', path: `/api/${C}/create/event`, repeats: false },
  { call: 'create an offering', run: () => get(PostService).createOfferingPost({} as never, 'g1'), method: 'POST', path: `/api/${C}/create/offering`, repeats: false },
  { call: 'preview an offering', run: () => get(PostService).previewOfferingPost({} as never, 'g1'), method: 'POST', path: `/api/${C}/create/offering/preview`, repeats: true },
  { call: 'create a submission', run: () => get(PostService).createSubmission('idea', [], 'river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/create/new', repeats: false },
  { call: 'preview a submission', run: () => get(PostService).previewSubmission('idea', [], 'river-cleanup'), method: 'POST', path: '/api/sparks/river-cleanup/create/new/preview', repeats: true },
  { call: 'start a creation', run: () => get(PostService).getPostCreationMeta('Event'), method: 'POST', path: `/communities/${C}/create`, repeats: false },
  { call: 'comment', run: () => get(CommentService).createComment(POST, 'Nice'), method: 'POST', path: '/sparks/river-cleanup/comments/new', repeats: false },
  { call: 'reply', run: () => get(CommentService).createCommentReply(POST, 'Yes', { id: 'c1', marker: 'm' } as never), method: 'POST', path: '/sparks/river-cleanup/reply/new', repeats: false },
  { call: 'more replies', run: () => get(CommentService).getMoreReplies(POST, { id: 'c1', marker: 'm' } as never, ''), method: 'GET', path: '/sparks/river-cleanup/replies', repeats: true },
  { call: 'report a post', run: () => get(PostService).reportPost(POST), method: 'POST', path: '/report/post/contact-us', repeats: false },
  { call: 'like', run: () => get(PostService).like('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/light', repeats: true },
  { call: 'unlike', run: () => get(PostService).unlike('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/unlight', repeats: true },
  { call: 'vote', run: () => get(PostService).vote('sparks/river-cleanup', { commentId: 'c1' }), method: 'POST', path: '/sparks/river-cleanup/voteComment', repeats: true },
  { call: 'attend an event', run: () => get(PostService).attendEvent('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/attendEvent', repeats: true },
  { call: 'leave an event', run: () => get(PostService).unattendEvent('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/leaveEvent', repeats: true },
  { call: 'join a matching post', run: () => get(PostService).attendMatching('sparks/river-cleanup', 'I can help', false), method: 'POST', path: '/sparks/river-cleanup/join', repeats: false },
  { call: 'withdraw an application', run: () => get(PostService).unattendMatching('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/cancelGoalApplication', repeats: true },
  { call: 'claim an offering', run: () => get(PostService).claimOffering('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/claimOffering', repeats: false },
  { call: 'redeem an offering', run: () => get(PostService).redeemOffering('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/redeemOffering', repeats: false },
  { call: 'hide a post', run: () => get(PostService).hidePost('river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/hide', repeats: true },
  { call: 'mark sold out', run: () => get(PostService).markAsSoldOut('sparks/river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/endGoal', repeats: true },
  { call: 'delete a post', run: () => get(PostService).deletePost('river-cleanup'), method: 'POST', path: '/sparks/river-cleanup/delete', repeats: false },
  { call: 'full post', run: () => get(PostService).getPostFullInfo(undefined, 'sparks/river-cleanup'), method: 'GET', path: '/api/sparks/river-cleanup/fullInfo', repeats: true },
  { call: 'secondary information', run: () => get(PostService).getSecInfoAndUpdatePost(POST), method: 'GET', path: '/api/sparks/river-cleanup/secInfo', repeats: true },
  { call: 'submissions', run: () => get(PostService).getContestSubmissions('sparks/river-cleanup'), method: 'GET', path: '/sparks/river-cleanup/contestSubmissions', repeats: true },
  { call: 'claimers', run: () => get(PostService).getOfferingClaimers('sparks/river-cleanup'), method: 'GET', path: '/sparks/river-cleanup/offeringClaimers', repeats: true },
  { call: 'locations', run: () => get(PostService).getLocation('Tel'), method: 'GET', path: '/getLocation', repeats: true },
  { call: 'related posts', run: () => get(PostService).getRelatedPosts('sparks/river-cleanup'), method: 'GET', path: '/sparks/river-cleanup/relatedPosts', repeats: true },
  { call: 'link preview', run: () => get(LinkScrapingService).scrapLink('https://example.org/a'), method: 'POST', path: `/communities/${C}/scrapLink`, repeats: true },

  // Media uploads.
  { call: 'ask for an upload form', run: () => uploadSteps().requestForm({ kind: 'media' }, 'png'), method: 'POST', path: '/mediaUpload', repeats: false },
  { call: 'upload finished', run: () => uploadSteps().finish(UPLOAD, { kind: 'media' }), method: 'POST', path: '/mediaUploadFinish', repeats: false },
  { call: 'upload status', run: () => uploadSteps().status(UPLOAD, { kind: 'media' }), method: 'POST', path: '/mediaStatus', repeats: true },

  // Feeds and side pages.
  { call: 'community model', run: () => get(CommunityModelLoader).load(() => undefined), method: 'GET', path: `/api/communities/${C}`, repeats: true },
  { call: 'feed page', run: () => get(FeedService).loadPage('feed'), method: 'GET', path: `/api/communities/${C}/feed`, repeats: true },
  { call: 'events page', run: () => get(EventsFeedService).load(null, false), method: 'GET', path: `/api/communities/${C}/events`, repeats: true },
  { call: 'search', run: () => get(SearchService).search({} as never), method: 'POST', path: `/api/search/v2/${C}`, repeats: true },
  { call: 'member offerings', run: () => get(MemberOfferingsService).list('claimed'), method: 'GET', path: '', repeats: true },
  { call: 'community managers', run: () => get(CommunityManagersService).retrieveUserCommunityManagers(), method: 'GET', path: `/api/communities/${C}/communityManagers`, repeats: true },
  { call: 'leaderboard', run: () => get(LeaderboardService).table(), method: 'GET', path: `/api/${C}/leaderboard/table`, repeats: true },

  // Accounts.
  { call: 'notification settings', run: () => get(SettingsService).retrieveUserSubscribePreference(), method: 'GET', path: `/api/communities/${C}/retrieveUserNotificationPreferences`, repeats: true },
  { call: 'save a notification setting', run: () => get(SettingsService).saveUserSubscribePreferences([], 'news', true), method: 'POST', path: `/api/communities/${C}/saveUserNotificationPreferences`, repeats: true },
  { call: 'log in', run: () => get(AuthenticationService).emailLogin('dana@example.org', 'secret'), method: 'POST', path: '/loginAjax', repeats: true },
  { call: 'log out', run: () => get(AuthenticationService).logout(), method: 'POST', path: `/communities/${C}/logout`, repeats: true },
  { call: 'switch account', run: () => get(AuthenticationService).switchAccounts('river.bakery'), method: 'POST', path: `/api/communities/${C}/switchSession/river.bakery`, repeats: true },
  { call: 'request a password', run: () => get(AuthenticationService).requestPassword(C), method: 'POST', path: `/communities/${C}/requestPassword`, repeats: false },
  { call: 'forgot password mail', run: () => get(AuthenticationService).sendForgotPasswordEmail('dana@example.org'), method: 'POST', path: `/communities/${C}/forgotPassword`, repeats: false },
  { call: 'social details', run: () => get(RegistrationService).socialDetails(C), method: 'POST', path: '/registration/socialDetails', repeats: true },
  { call: 'create an account', run: () => get(RegistrationService).createAccount(C, 'a@example.org', null, undefined, 'facebook'), method: 'POST', path: '/registration/createAccountMobile', repeats: false },
  { call: 'register with e-mail', run: () => get(RegistrationService).emailRegister('a@example.org', 'secret1', undefined, 'A B'), method: 'POST', path: '/registration/createEmailAccountMobile', repeats: false },
  { call: 'register an organization', run: () => get(RegistrationService).organizationRegister(null, 'Bakery', null), method: 'POST', path: '/registration/createOrganizationAccountMobile', repeats: false },
  { call: 'questionnaire', run: () => get(RegistrationService).getQuestionnaire(), method: 'GET', path: `/communities/${C}/questionnaire`, repeats: true },
  { call: 'join the community', run: () => get(RegistrationService).saveJoinQuestionnaire({ questions: [] } as never), method: 'POST', path: `/communities/${C}/join`, repeats: false },
  { call: 'register the push token', run: () => get(PushNotificationService).registerPushToken('t1'), method: 'POST', path: `/communities/${C}/registerPushToken`, repeats: false },
];

// Plays the same scene for each row: start the call, fail its first request, let fake time pass
// and count the new requests. The call's own result is not checked, just what reaches the backend.
describe('server calls without an answer', () => {
  afterEach(() => {
    // Runs after a failed test as well, so fake timers don't leak into the next one.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each(rows)('$call ($method $path): sent again by itself: $repeats', async ({ run, method, path, repeats }) => {
    // Faked before setUp so that timers started while services are created are under the test's
    // control too; a real timer would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers();
    setUp();
    const backend = TestBed.inject(HttpTestingController);
    // Picks out the row's own requests, as a service may send others along the way. The url
    // property leaves out params that were passed separately, so a query given that way does not
    // matter. With an empty path the prefix decides, and the conversation list is ruled out
    // because it would fit the same prefix.
    const ours = (request: { method: string; url: string }) =>
      request.method === method && (path === '' ? request.url.startsWith(`${BASE}/`) && !request.url.includes('/getMessagesList') : request.url === `${BASE}${path}`);
    // Starting inside then turns a synchronous throw into a rejection, and catch swallows it
    // together with a later failure of the call, which Vitest would otherwise report as an
    // unhandled rejection. The chain is not awaited, since it may stay pending while a request has
    // no answer.
    void Promise.resolve()
      .then(run)
      .catch(() => undefined);
    // Advancing by 0 ms runs the waiting promise callbacks and the timers already due, which lets
    // the call get its request to the backend.
    await vi.advanceTimersByTimeAsync(0);
    // match also takes the requests it finds off the controller's open list, so the second match
    // below sees only those sent after this point.
    const first: TestRequest[] = backend.match(ours);
    // Guards the rows with repeats: false. If the path were wrong or the call sent nothing, the
    // last check would find no second request either and pass for the wrong reason.
    expect(first).toHaveLength(1);
    // Status 0 with a ProgressEvent is how HttpClient presents a request that got no response, as
    // opposed to an error status sent by the server.
    first[0].error(new ProgressEvent('error'), { status: 0 });
    // The window in which a repeat has to appear. If the session layer waited longer than this
    // before trying again, a repeated call would look like one sent once, so the two times have to
    // be kept in step.
    await vi.advanceTimersByTimeAsync(400);
    // For "like" one new request is expected, for "comment" none; more than one fails as well. The
    // second request is left unanswered, so the test says nothing about a third attempt.
    expect(backend.match(ours)).toHaveLength(repeats ? 1 : 0);
  });
});
