// Posts: full and secondary information, short links, related posts, likes,
// attendance, joining, claims and redemptions, hiding, ending, deleting,
// reports, a challenge's submissions, the place search, link previews and
// the creation calls, over posts seeded from fixtures/posts.json. Each
// post's comments are a CommentThread (comment-thread.ts), which the comment
// calls of routes/comments.ts change.
//
// Post keys are one or more path segments and go into addresses raw, so
// every call is registered for keys of one to three segments. Form calls
// accept only form bodies and JSON calls only JSON, as the app sends them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { readCookie } from '../cookies';
import { CommentThread, type CommentFixture } from '../comment-thread';
import { type CommunityParams, knownCommunity, requestOrigin } from '../context';
import { ErrorCode, HttpFault, badRequest, forbidden, notFound } from '../faults';
import { requiredText, textParam } from '../params';
import { formBody, jsonBody, noBody } from '../request-bodies';
import { currentUser, requireMember } from '../session';
import { stateBesideStore, type Store, type UserRecord } from '../store';
import { hostilePosts } from '../hostile-world';
import { announcementTime, challengeData, type ChallengeViewer, stagedChallenge, type StoredEntry, submissionView } from './challenges';
import { processedMedia } from './media-upload';

/** The post is gone (deleted or removed by the community): the app says so and drops it from its cache. */
export const POST_GONE = 406;
/** A claim after the offering's claim period, or of an offering that is no longer active. */
export const OFFERING_EXPIRED = 614;
/** A claim of a coupon whose every copy has been claimed. */
export const OFFERING_TAKEN = 615;
/**
 * A post created by a request that carries this cookie is listed only for
 * requests that carry the same value, so that tests running side by side
 * each see their own creations in the lists and nobody else's. Without the
 * cookie, a created post is listed for everyone.
 */
export const CREATION_WORLD_COOKIE = 'standin_creation_world';
/** Claimers in one page of an offering's claimed list. */
export const CLAIMERS_PAGE = 20;
const ErrorCodes = { ...ErrorCode, NotOwner: 4034 } as const;

const DAY = 24 * 60 * 60 * 1000;
const SUBMISSIONS_PAGE = 1;
const RELATED_LIMIT = 2;

export interface PostFixture {
  community: string;
  owner: string;
  createdMinutesAgo: number;
  /** For offerings of the "Sale" category: days from now to the sale's end (negative: ended). */
  endsInDays?: number;
  likedBy?: string[];
  supporters?: string[];
  blockedFromComment?: string[];
  /** Guests reach this post through this member's share. */
  sharedBy?: string;
  related?: string[];
  shortLinks?: string[];
  removed?: boolean;
  /** Reachable by its address only: kept out of the feed and the offerings list (events still list it). */
  unlisted?: boolean;
  /** Members who claimed this offering before the server started, oldest first. */
  claimedBy?: string[];
  submissions?: StoredEntry[];
  /** The post's comments, oldest first, each with its replies. */
  comments?: CommentFixture[];
  post: Record<string, unknown> & { ufUrl: string; goalUfUrl: string; type: string };
}

interface PostsFile {
  posts: PostFixture[];
  locations: { id: string; name: string }[];
}

/** One post with what has happened to it since the fixtures were read. */
export interface PostEntry extends PostFixture {
  createdAt: number;
  /** For a post created here: the creator's test world (`CREATION_WORLD_COOKIE`), if any. */
  world?: string;
  likes: Set<string>;
  supporterSet: Set<string>;
  claims: Map<string, { code: string; redeemed: boolean; at: number }>;
  hidden: boolean;
  thread: CommentThread;
}

export interface PostReport {
  message: string;
  name: string;
  contacttype: string;
  contactemail: string;
  referrer: string;
}

interface PostState {
  posts: Map<string, PostEntry>;
  byGoal: Map<string, PostEntry>;
  shortLinks: Map<string, string>;
  locations: PostsFile['locations'];
  reports: PostReport[];
  created: Record<string, unknown>[];
  nextId: number;
  /** Ids of new comments and replies, above every id of the fixtures. */
  nextCommentId: number;
}

const fixtureFile = fileURLToPath(new URL('../fixtures/posts.json', import.meta.url));
let pristine: PostsFile | undefined;

/** The code of the n-th claim: a coupon's own code, or for a sale one that says which claim it was. */
function codeFor(fixture: PostFixture, n: number): string {
  const data = (fixture.post.typeSpecificData ?? {}) as { offeringCode?: unknown };
  return typeof data.offeringCode === 'string' ? data.offeringCode : `SALE-${n}`;
}

function freshState(store: Store): PostState {
  pristine ??= JSON.parse(readFileSync(fixtureFile, 'utf8')) as PostsFile;
  const seed = structuredClone(pristine);
  if (store.testWorld) seed.posts.push(...(hostilePosts() as PostFixture[]));
  const now = Date.now();
  const state: PostState = {
    posts: new Map(),
    byGoal: new Map(),
    shortLinks: new Map(),
    locations: seed.locations,
    reports: [],
    created: [],
    nextId: 1,
    nextCommentId: 90_000,
  };
  for (const fixture of seed.posts) {
    const entry: PostEntry = {
      ...fixture,
      createdAt: now - fixture.createdMinutesAgo * 60_000,
      likes: new Set(fixture.likedBy ?? []),
      supporterSet: new Set(fixture.supporters ?? []),
      claims: new Map((fixture.claimedBy ?? []).map((name, index) => [name, { code: codeFor(fixture, index + 1), redeemed: false, at: now - (index + 1) * 3_600_000 }])),
      hidden: false,
      thread: new CommentThread(fixture.comments ?? [], now, () => state.nextCommentId++),
    };
    state.posts.set(fixture.post.ufUrl, entry);
    state.byGoal.set(fixture.post.goalUfUrl, entry);
    for (const link of fixture.shortLinks ?? []) state.shortLinks.set(link, fixture.post.ufUrl);
  }
  return state;
}

// Post state lives beside the store, one per store, and starts again with it.
const stateOf = stateBesideStore(freshState);

/** A new, empty thread for a post created now. */
function emptyThread(state: PostState): CommentThread {
  return new CommentThread([], Date.now(), () => state.nextCommentId++);
}

/** What the server has recorded about posts, for tests. */
export function postState(store: Store): { reports: PostReport[]; created: Record<string, unknown>[] } {
  const { reports, created } = stateOf(store);
  return { reports, created };
}

/** Whether any text of the record (at any depth: title, description, place...) contains `text`. */
function holdsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (value && typeof value === 'object') return Object.values(value).some((inner) => holdsText(inner, text));
  return false;
}

/** How many posts, and how many comments and replies of every post, contain the text (for tests). */
export function storedWithText(store: Store, text: string): { posts: number; comments: number } {
  let posts = 0;
  let comments = 0;
  for (const entry of stateOf(store).posts.values()) {
    if (holdsText(entry.post, text)) posts++;
    comments += entry.thread.countContaining(text);
  }
  return { posts, comments };
}

// ---- reading requests -------------------------------------------------------

type KeyParams = Record<string, string>;

/** The key named by the path's key segments (k1, k2, k3). */
export function keyOf(request: FastifyRequest): string {
  const params = request.params as KeyParams;
  return ['k1', 'k2', 'k3'].flatMap((name) => (params[name] ? [params[name]] : [])).join('/');
}

/** A removed post: answered 406 with the code at the top of the body, where the app reads it, and as a fault. */
class PostGone extends Error {
  constructor() {
    super('This post is not available anymore');
    this.name = 'PostGone';
  }
}
const postGone = () => new PostGone();

/** Makes the plugin's calls answer a removed post with 406, the code at the top of the body, where the app reads it. */
export function answerPostGone(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (!(error instanceof PostGone)) throw error;
    return reply.code(POST_GONE).send({ errorCode: POST_GONE, faults: [{ field: null, message: error.message, errorCode: POST_GONE }] });
  });
}

/** A post that is there to be seen: 404 for an unknown key, 406 (see `answerPostGone`) for a removed one. */
export function livePostEntry(store: Store, key: string): PostEntry {
  const entry = stateOf(store).posts.get(key);
  if (!entry) throw notFound(`No post ${key}`);
  if (entry.removed) throw postGone();
  return entry;
}

/** The length of a subtitle made from a post's text. */
export const SUBTITLE_LENGTH = 300;

/** A post's text as a one-line subtitle: blanks and line breaks as one blank, at most `SUBTITLE_LENGTH` characters. */
export function subtitleOf(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > SUBTITLE_LENGTH ? `${line.slice(0, SUBTITLE_LENGTH - 1)}…` : line;
}

/**
 * The stage an offering is in now: a stored "Active" becomes "Expired" once
 * its claim period (or a sale's end) has passed and "Complete" once every
 * copy has been claimed, so that what is listed agrees with what a claim
 * would answer. `data` is the offering's type data as `typeSpecificData`
 * gives it (with `offeringClaimUntil` worked out).
 */
function offeringStage(entry: PostEntry, data: Record<string, unknown>): unknown {
  const stored = entry.post.stage;
  if (entry.post.type !== 'Offering' || stored !== 'Active') return stored;
  const now = Date.now();
  const claimUntil = data['offeringClaimUntil'];
  const saleEnd = typeof entry.endsInDays === 'number' ? now + entry.endsInDays * DAY : undefined;
  if ((typeof claimUntil === 'number' && claimUntil < now) || (saleEnd !== undefined && saleEnd < now)) return 'Expired';
  const limit = data['offeringLimitation'];
  if (typeof limit === 'number' && entry.claims.size >= limit) return 'Complete';
  return stored;
}

/** Every address of a call on a post key: keys of one to three segments. */
export const keyPaths = (prefix: string, suffix: string) => [`${prefix}/:k1${suffix}`, `${prefix}/:k1/:k2${suffix}`, `${prefix}/:k1/:k2/:k3${suffix}`];

// ---- views ------------------------------------------------------------------

function isAdminOf(store: Store, entry: PostEntry, userName: string | undefined): boolean {
  return !!userName && store.isAdmin(userName, entry.community);
}

function privilegesOf(store: Store, entry: PostEntry, viewer: UserRecord | null): string[] {
  if (!viewer) return [];
  const mine = viewer.userName === entry.owner;
  if (!mine && !isAdminOf(store, entry, viewer.userName)) return [];
  return entry.post.type === 'Offering' ? ['End', 'Delete'] : ['Delete'];
}

function typeSpecificData(store: Store, entry: PostEntry, viewer: UserRecord | null, request?: FastifyRequest): Record<string, unknown> {
  const data = structuredClone((entry.post.typeSpecificData as Record<string, unknown> | undefined) ?? {});
  const now = Date.now();
  if (entry.post.type === 'Offering') {
    const { usableForDays, claimForDays, ...rest } = data as { usableForDays?: number; claimForDays?: number; [key: string]: unknown };
    if (typeof usableForDays === 'number') rest['offeringUsableUntil'] = now + usableForDays * DAY;
    if (typeof claimForDays === 'number') rest['offeringClaimUntil'] = now + claimForDays * DAY;
    // The code goes to its claimer and to the offering's owner only.
    const claim = viewer ? entry.claims.get(viewer.userName) : undefined;
    const owner = !!viewer && viewer.userName === entry.owner;
    rest['offeringClaimed'] = !!claim;
    rest['offeringRedeemed'] = !!claim?.redeemed;
    rest['offeringClaimedCount'] = entry.claims.size;
    if (claim) rest['offeringCode'] = claim.code;
    else if (!owner) delete rest['offeringCode'];
    return rest;
  }
  if (entry.post.type === 'Event') {
    const { startInDays, lengthHours, ...rest } = data as { startInDays?: number; lengthHours?: number; [key: string]: unknown };
    if (typeof startInDays === 'number') {
      rest['startDate'] = now + startInDays * DAY;
      rest['endDate'] = now + startInDays * DAY + (lengthHours ?? 2) * 3_600_000;
    }
    return rest;
  }
  if (entry.post.type === 'Matching') {
    const joined = !!viewer && entry.supporterSet.has(viewer.userName);
    return { ...data, joined, membership: joined ? 'Pending' : 'None' };
  }
  if (entry.post.type === 'Contest') {
    const member = viewer?.member?.membership === 'Member' || viewer?.member?.membership === 'Admin';
    const manager = !!viewer && (viewer.userName === entry.owner || isAdminOf(store, entry, viewer.userName));
    return challengeData(stagedChallenge(data, request), entry.submissions ?? [], viewer ? { userName: viewer.userName, member, manager } : null, now);
  }
  return data;
}

function absolute(request: FastifyRequest, address: unknown): unknown {
  return typeof address === 'string' && address.startsWith('/') ? `${requestOrigin(request)}${address}` : address;
}

/** The post as this viewer sees it. */
function postView(request: FastifyRequest, entry: PostEntry): Record<string, unknown> {
  const { store } = request.server;
  const viewer = currentUser(request, entry.community);
  const post = structuredClone(entry.post);
  const linkOData = post.linkOData as Record<string, unknown> | null | undefined;
  if (linkOData) linkOData.imageUrl = absolute(request, linkOData.imageUrl);
  const supporters = [...entry.supporterSet].flatMap((name) => store.profile(name) ?? []).map((profile) => ({ ...profile, supporter: 1 }));
  const view: Record<string, unknown> = {
    ...post,
    owner: store.profile(entry.owner),
    createdAt: entry.createdAt,
    status: entry.hidden ? 'Hide' : post.status,
    privileges: privilegesOf(store, entry, viewer),
    userBlockedFrom: viewer && entry.blockedFromComment?.includes(viewer.userName) ? ['Comment'] : [],
    shareUrl: `${requestOrigin(request)}/sparks/${entry.post.ufUrl}`,
    shareAnimationEnable: false,
    likesCount: entry.likes.size,
    likedByUser: !!viewer && entry.likes.has(viewer.userName),
    raisedAmount: entry.post.type === 'Contest' ? (entry.submissions?.length ?? 0) : entry.supporterSet.size,
    actionDone: !!viewer && entry.supporterSet.has(viewer.userName),
    relatedPeople: { people: supporters },
    comments: entry.thread.view(viewer?.userName ?? null, (name) => store.profile(name)),
    commentsCount: entry.thread.count,
    commentedByUser: !!viewer && entry.thread.commentedBy(viewer.userName),
    typeSpecificData: typeSpecificData(store, entry, viewer, request),
    stage: offeringStage(entry, typeSpecificData(store, entry, null, request)),
    inviteRequest: !viewer && entry.sharedBy ? { type: 'IdeaShare', sender: store.profile(entry.sharedBy), storeLink: `app/sparks/${entry.post.ufUrl}` } : null,
  };
  if (typeof entry.endsInDays === 'number') view.endDate = Date.now() + entry.endsInDays * DAY;
  if (entry.post.type === 'Contest') view.expirationDate = announcementTime(stagedChallenge((entry.post.typeSpecificData ?? {}) as Record<string, unknown>, request)) ?? post.expirationDate;
  return view;
}

/** The ten fields that the secondary information carries. */
function secondaryView(request: FastifyRequest, entry: PostEntry): Record<string, unknown> {
  const full = postView(request, entry);
  const fields = ['comments', 'description', 'stage', 'typeSpecificData', 'expirationDate', 'privileges', 'userBlockedFrom', 'goalUfUrl', 'shareUrl', 'shareAnimationEnable'];
  return Object.fromEntries(fields.filter((field) => field in full).map((field) => [field, full[field]]));
}

function relatedView(store: Store, entry: PostEntry): Record<string, unknown> {
  const data = entry.post.typeSpecificData as Record<string, unknown> | undefined;
  return {
    ufUrl: entry.post.ufUrl,
    idea: entry.post.title,
    mainGoal: entry.post.type === 'Offering' ? { type: 'Offering', offeringCategory: data?.offeringCategory } : { type: entry.post.type },
    mediaMeta: entry.post.mediaMeta ?? null,
    owner: store.profile(entry.owner),
  };
}

// ---- the routes -------------------------------------------------------------

export async function postRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app;
  const state = () => stateOf(store);

  answerPostGone(app);

  const get = (prefix: string, suffix: string, handler: RouteHandlerMethod) => {
    for (const path of keyPaths(prefix, suffix)) app.get(path, handler);
  };
  const post = (prefix: string, suffix: string, handler: RouteHandlerMethod) => {
    for (const path of keyPaths(prefix, suffix)) app.post(path, handler);
  };

  const livePost = (key: string): PostEntry => livePostEntry(store, key);
  const liveGoal = (goal: string): PostEntry => {
    const entry = state().byGoal.get(goal) ?? state().posts.get(goal);
    if (!entry) throw notFound(`No goal ${goal}`);
    if (entry.removed) throw postGone();
    return entry;
  };
  const member = (request: FastifyRequest, entry: PostEntry) => requireMember(request, entry.community);
  /** Hiding, ending and deleting: the post's owner or an administrator of its community. */
  const ownerOrAdmin = (request: FastifyRequest, entry: PostEntry) => {
    const user = member(request, entry);
    if (user.userName !== entry.owner && !isAdminOf(store, entry, user.userName)) {
      throw forbidden('Only the post\'s owner or an administrator may do this', ErrorCodes.NotOwner);
    }
    return user;
  };
  const ok = (reply: FastifyReply) => reply.code(200).send({ success: true });

  // Loading.
  get('/api', '/fullInfo', async (request) => postView(request, livePost(keyOf(request))));
  get('/api', '/secInfo', async (request) => secondaryView(request, livePost(keyOf(request))));
  app.get<{ Params: { trackerId: string } }>('/api/sparks/s/:trackerId', async (request) => {
    const key = state().shortLinks.get(request.params.trackerId);
    if (!key) throw notFound(`No short link ${request.params.trackerId}`);
    return postView(request, livePost(key));
  });
  get('', '/relatedPosts', async (request) => {
    const entry = livePost(keyOf(request));
    return (entry.related ?? [])
      .flatMap((key) => {
        const related = state().posts.get(key);
        return related && !related.removed && !related.hidden ? [relatedView(store, related)] : [];
      })
      .slice(0, RELATED_LIMIT);
  });

  // Likes.
  /** A vote for a submission, in the challenge's voting time only; answers whether the key was a submission. */
  const submissionVote = (request: FastifyRequest, vote: boolean): boolean => {
    const found = submissionOf(keyOf(request));
    if (!found) return false;
    const user = member(request, found.challenge);
    const voters = (found.submission.voters ??= []);
    if (vote) {
      if (typeSpecificData(store, found.challenge, user, request)['canVote'] !== true) throw forbidden('Voting is not open', ErrorCode.NotMember);
      if (!voters.includes(user.userName)) voters.push(user.userName);
    } else {
      found.submission.voters = voters.filter((name) => name !== user.userName);
    }
    return true;
  };
  post('', '/light', async (request, reply) => {
    noBody(request);
    if (submissionVote(request, true)) return ok(reply);
    const entry = livePost(keyOf(request));
    entry.likes.add(member(request, entry).userName);
    return ok(reply);
  });
  post('', '/unlight', async (request, reply) => {
    noBody(request);
    if (submissionVote(request, false)) return ok(reply);
    const entry = livePost(keyOf(request));
    entry.likes.delete(member(request, entry).userName);
    return ok(reply);
  });

  // Attendance and joining.
  const supporterCall = (type: string, join: boolean, withForm = false): RouteHandlerMethod => async (request, reply) => {
    if (withForm) formBody(request);
    else noBody(request);
    const entry = liveGoal(keyOf(request));
    if (entry.post.type !== type) throw badRequest(null, `Not a ${type} post`);
    const user = member(request, entry);
    if (join) entry.supporterSet.add(user.userName);
    else entry.supporterSet.delete(user.userName);
    return ok(reply);
  };
  post('', '/attendEvent', supporterCall('Event', true));
  post('', '/leaveEvent', supporterCall('Event', false));
  post('', '/join', supporterCall('Matching', true, true));
  post('', '/cancelGoalApplication', supporterCall('Matching', false));

  // Claims and redemptions.
  post('', '/claimOffering', async (request) => {
    noBody(request);
    const entry = liveGoal(keyOf(request));
    if (entry.post.type !== 'Offering') throw badRequest(null, 'Not an offering');
    const user = member(request, entry);
    const data = typeSpecificData(store, entry, null);
    let claim = entry.claims.get(user.userName);
    if (!claim) {
      const stage = offeringStage(entry, data);
      if (stage !== 'Active' || entry.hidden) {
        throw stage === 'Complete'
          ? new HttpFault(400, [{ field: null, message: 'Every coupon has been claimed', errorCode: OFFERING_TAKEN }])
          : new HttpFault(400, [{ field: null, message: 'This offering has expired', errorCode: OFFERING_EXPIRED }]);
      }
      claim = { code: codeFor(entry, entry.claims.size + 1), redeemed: false, at: Date.now() };
      entry.claims.set(user.userName, claim);
    }
    return { claimedOffering: true, offeringCode: claim.code };
  });
  post('', '/redeemOffering', async (request, reply) => {
    noBody(request);
    const entry = liveGoal(keyOf(request));
    const claim = entry.claims.get(member(request, entry).userName);
    if (!claim) throw badRequest(null, 'Nothing claimed to redeem');
    const data = typeSpecificData(store, entry, null) as { strategy?: { reusable?: boolean } };
    if (data.strategy?.reusable) throw badRequest(null, 'A reusable coupon is not redeemed');
    claim.redeemed = true;
    return ok(reply);
  });
  // The claimed list: the owner's or an administrator's, newest claim first, paged by marker.
  get('', '/offeringClaimers', async (request) => {
    const entry = liveGoal(keyOf(request));
    if (entry.post.type !== 'Offering') throw badRequest(null, 'Not an offering');
    ownerOrAdmin(request, entry);
    const marker = textParam(request.query, 'marker');
    const start = marker === undefined ? 0 : Number(marker);
    if (!Number.isInteger(start) || start < 0) throw badRequest('marker', 'Unknown marker');
    const all = [...entry.claims.entries()].sort(([, a], [, b]) => b.at - a.at);
    const members = all
      .slice(start, start + CLAIMERS_PAGE)
      .flatMap(([name, claim]) => {
        const profile = store.profile(name);
        return profile ? [{ ...profile, actionDate: claim.at }] : [];
      });
    const next = start + CLAIMERS_PAGE;
    return { members, marker: next < all.length ? String(next) : null };
  });

  // Ending, hiding, deleting, reporting.
  post('', '/endGoal', async (request, reply) => {
    noBody(request);
    const entry = liveGoal(keyOf(request));
    ownerOrAdmin(request, entry);
    if (entry.post.type !== 'Offering') throw badRequest(null, 'Only offerings can be ended');
    // Marked sold out: no one claims it any more, and its menu shows it so.
    entry.post.stage = 'Expired';
    return ok(reply);
  });
  post('/sparks', '/hide', async (request, reply) => {
    noBody(request);
    const entry = livePost(keyOf(request));
    ownerOrAdmin(request, entry);
    entry.hidden = true;
    return ok(reply);
  });
  post('/sparks', '/delete', async (request, reply) => {
    formBody(request);
    const entry = livePost(keyOf(request));
    ownerOrAdmin(request, entry);
    entry.removed = true;
    return ok(reply);
  });
  app.post('/report/post/contact-us', async (request, reply) => {
    const body = formBody(request);
    const field = (name: string) => textParam(body, name) ?? '';
    const report: PostReport = {
      message: field('message'),
      name: field('name'),
      contacttype: field('contacttype'),
      contactemail: field('contactemail'),
      referrer: field('referrer'),
    };
    if (report.contacttype !== 'ReportPost' || !report.message) throw badRequest('message', 'A report names the post');
    state().reports.push(report);
    return ok(reply);
  });

  // A challenge's submissions, one page at a time, for those who may see them.
  const challengeViewer = (request: FastifyRequest, entry: PostEntry): ChallengeViewer | null => {
    const viewer = currentUser(request, entry.community);
    if (!viewer) return null;
    const member = viewer.member?.membership === 'Member' || viewer.member?.membership === 'Admin';
    return { userName: viewer.userName, member, manager: viewer.userName === entry.owner || isAdminOf(store, entry, viewer.userName) };
  };
  const questionsOf = (entry: PostEntry) =>
    ((entry.post.typeSpecificData as { contestSurvey?: { questions?: { id: string | number; privately?: boolean; required?: boolean }[] } } | undefined)?.contestSurvey?.questions ?? []);
  const submissionOf = (key: string): { challenge: PostEntry; submission: StoredEntry } | null => {
    for (const challenge of state().posts.values()) {
      const submission = challenge.submissions?.find((s) => s.ufUrl === key);
      if (submission) return { challenge, submission };
    }
    return null;
  };
  get('', '/contestSubmissions', async (request) => {
    const entry = livePost(keyOf(request));
    const viewer = challengeViewer(request, entry);
    const data = typeSpecificData(store, entry, currentUser(request, entry.community), request);
    if (data['canViewSubmissions'] !== true && !viewer?.manager) throw forbidden('The submissions of this challenge are private', ErrorCode.NotMember);
    const all = entry.submissions ?? [];
    const marker = textParam(request.query, 'marker');
    const start = marker === undefined ? 0 : Number(marker);
    if (!Number.isInteger(start) || start < 0) throw badRequest('marker', 'Unknown marker');
    const ideas = all
      .slice(start, start + SUBMISSIONS_PAGE)
      .map((s) => submissionView(s, store.profile(s.owner) as Record<string, unknown> | null, questionsOf(entry), viewer, requestOrigin(request)));
    const next = start + SUBMISSIONS_PAGE;
    return { ideas, marker: next < all.length ? String(next) : null };
  });
  get('', '/fullInfo', async (request) => {
    const key = keyOf(request);
    const found = submissionOf(key);
    if (!found) throw notFound(`No submission ${key}`);
    const { challenge, submission } = found;
    const view = submissionView(submission, store.profile(submission.owner) as Record<string, unknown> | null, questionsOf(challenge), challengeViewer(request, challenge), requestOrigin(request));
    return { ...view, challengeUfUrl: challenge.post.ufUrl };
  });

  // The place search of the event form.
  app.get('/getLocation', async (request) => {
    const prefix = (textParam(request.query, 'prefix') ?? '').toLowerCase();
    const allowAll = textParam(request.query, 'allowAll') ?? 'true';
    if (allowAll !== 'true' && allowAll !== 'false') throw badRequest('allowAll', 'allowAll must be true or false');
    return state().locations.filter((place) => place.name.toLowerCase().includes(prefix));
  });

  // Link previews of the discussion form.
  app.post<{ Params: CommunityParams }>('/communities/:group/:name/scrapLink', async (request) => {
    knownCommunity(app, request.params);
    noBody(request);
    const link = requiredText(request.query, 'link');
    const address = /^https?:\/\//i.test(link) ? link : `http://${link}`;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw badRequest('link', 'Not an address');
    }
    const video = url.hostname.endsWith('youtube.com') ? url.searchParams.get('v') : url.hostname === 'youtu.be' ? url.pathname.slice(1) : null;
    if (video) {
      return { type: 'Embed', metaData: { embed: { provider: 'Youtube', id: video }, youtubeThumbnailUrl: `${requestOrigin(request)}/media/posts/youtube-${video}/n.jpg` } };
    }
    return {
      type: 'LinkOData',
      metaData: { orignalLink: address, title: url.hostname, description: `A page on ${url.hostname}`, imageUrl: `${requestOrigin(request)}/media/posts/link-${url.hostname.replace(/[^a-z0-9]+/gi, '-')}/n.jpg` },
    };
  });

  // Creation.
  const creationCommunity = (request: FastifyRequest<{ Params: CommunityParams }>) => {
    const community = knownCommunity(app, request.params);
    return { community, user: requireMember(request, community) };
  };
  const createEntry = (community: string, owner: string, record: Record<string, unknown>, type: string, request?: FastifyRequest): PostEntry => {
    const s = state();
    const ufUrl = `new-post-${s.nextId++}`;
    const post = { ...record, ufUrl, goalUfUrl: `${ufUrl}-goal`, type, stage: 'Active', status: 'Visible' };
    const entry: PostEntry = {
      community,
      owner,
      createdMinutesAgo: 0,
      createdAt: Date.now(),
      likes: new Set(),
      supporterSet: new Set(),
      claims: new Map(),
      hidden: false,
      thread: emptyThread(s),
      post: post as PostEntry['post'],
      world: request ? readCookie(request, CREATION_WORLD_COOKIE) : undefined,
    };
    s.posts.set(ufUrl, entry);
    s.byGoal.set(entry.post.goalUfUrl, entry);
    s.created.push(record);
    return entry;
  };

  // A new post names its picture by the media key of the author's upload; it carries that upload's processed record.
  const withPicture = (body: Record<string, unknown>, owner: string): Record<string, unknown> => {
    const { mediaUrl, ...rest } = body;
    if (mediaUrl === null || mediaUrl === undefined) return rest;
    if (typeof mediaUrl !== 'string' || !mediaUrl) throw badRequest('mediaUrl', 'mediaUrl must be a media key');
    const mediaMeta = processedMedia(store, mediaUrl, owner);
    if (!mediaMeta) throw badRequest('mediaUrl', `No processed upload of yours under ${mediaUrl}`);
    return { ...rest, mediaMeta };
  };

  app.post<{ Params: CommunityParams }>('/communities/:group/:name/create', async (request) => {
    const body = formBody(request);
    creationCommunity(request);
    const type = textParam(body, 'type');
    if (!type || !['Event', 'Offering', 'Feedback'].includes(type)) throw badRequest('type', 'Unknown post type');
    return { id: `goal-${type.toLowerCase()}-${state().nextId++}` };
  });
  app.post<{ Params: CommunityParams }>('/api/:group/:name/create/feedback', async (request) => {
    const body = jsonBody(request);
    const { community, user } = creationCommunity(request);
    if (typeof body.description !== 'string' || !body.description) throw badRequest('description', 'The post needs a text', ErrorCode.MissingValue);
    // The app sends the text; posts carry it as a text record, and a post without a title is listed with
    // its text as the subtitle (the cards show a discussion's title and subtitle).
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const subtitle = typeof body.subtitle === 'string' && body.subtitle.trim() ? body.subtitle : title ? undefined : subtitleOf(body.description);
    const entry = createEntry(community, user.userName, { ...body, ...(subtitle ? { subtitle } : {}), description: { type: 'Text', content: body.description } }, 'Feedback', request);
    return postView(request, entry);
  });
  app.post<{ Params: CommunityParams }>('/api/:group/:name/create/event', async (request) => {
    const body = jsonBody(request);
    const { community, user } = creationCommunity(request);
    const data = body.typeSpecificData as Record<string, unknown> | undefined;
    if (typeof data?.startDate !== 'number' || typeof data.endDate !== 'number') throw badRequest('startDate', 'An event needs its dates');
    // When the members are told is the community creator's choice alone.
    const notify = body.notifyMembers ?? null;
    if (notify !== null) {
      if (!['Now', 'NotifyTwoWeeksBefore', 'DontNotifyAtAll'].includes(notify as string)) throw badRequest('notifyMembers', 'Unknown notification choice');
      if (store.community(community)?.creator !== user.userName) throw forbidden('Only the community creator chooses when the members are notified', ErrorCode.NotAdmin);
    }
    // The place is one of the search's: the event shows its name.
    let record = body;
    if (data.locationRef !== undefined && data.locationRef !== null) {
      const place = state().locations.find((candidate) => candidate.id === data.locationRef);
      if (!place) throw badRequest('locationRef', 'Unknown place');
      record = { ...body, location: place.name, typeSpecificData: { ...data, location: place.name } };
    }
    const entry = createEntry(community, user.userName, withPicture(record, user.userName), 'Event', request);
    return { ...postView(request, entry), experiments: {} };
  });
  const offering = (preview: boolean) => async (request: FastifyRequest<{ Params: CommunityParams }>) => {
    const body = jsonBody(request);
    const { community, user } = creationCommunity(request);
    if (!user.member?.privileges.includes('PostOffering')) throw forbidden('Only members who may post offerings may do this', ErrorCode.NotMember);
    if (typeof body.mediaUrl !== 'string' || !body.mediaUrl) throw badRequest('mediaUrl', 'An offering needs its picture', ErrorCode.MissingValue);
    const record = withPicture(body, user.userName);
    if (preview) return { ...record, ufUrl: 'preview', owner: store.profile(user.userName), stage: 'Active', commentsCount: 0 };
    const entry = createEntry(community, user.userName, record, 'Offering', request);
    return { ...postView(request, entry), experiments: {} };
  };
  app.post<{ Params: CommunityParams }>('/api/:group/:name/create/offering/preview', offering(true));
  app.post<{ Params: CommunityParams }>('/api/:group/:name/create/offering', offering(false));

  const submission = (preview: boolean): RouteHandlerMethod => async (request) => {
    const body = jsonBody(request);
    const entry = livePost(keyOf(request));
    if (entry.post.type !== 'Contest') throw badRequest(null, 'Not a challenge');
    const user = member(request, entry);
    if (typeof body.ideaContent !== 'string' || body.isPrivate !== false) throw badRequest('ideaContent', 'A submission needs its text');
    if (typeof body.mediaKey !== 'string') throw badRequest('mediaKey', 'mediaKey must be a text (empty without media)');
    const answers = submissionAnswers(body.answers, questionsOf(entry));
    const record: StoredEntry = {
      ufUrl: `${entry.post.ufUrl}-entry-${state().nextId++}`,
      owner: user.userName,
      ideaContent: body.ideaContent,
      mediaKey: body.mediaKey,
      votesCount: 0,
      createdMinutesAgo: 0,
      answers,
    };
    if (!preview) (entry.submissions ??= []).push(record);
    const view = submissionView(record, store.profile(user.userName) as Record<string, unknown> | null, questionsOf(entry), challengeViewer(request, entry), requestOrigin(request));
    return preview ? { ...view, ufUrl: 'preview' } : view;
  };
  post('/sparks', '/create/new', submission(false));
  post('/api/sparks', '/create/new/preview', submission(true));
}


/**
 * A submission's answers as the app sends them: a list of `id` and `answer`
 * pairs for the challenge's questions. Every required question needs a
 * non-empty answer; answers to unknown questions are refused.
 */
function submissionAnswers(value: unknown, questions: { id: string | number; required?: boolean }[]): { id: string | number; answer: string }[] {
  if (value === null || value === undefined) value = [];
  if (!Array.isArray(value)) throw badRequest('answers', 'answers must be a list');
  const known = new Map(questions.map((question) => [String(question.id), question]));
  const answers = value.map((item: unknown) => {
    const { id, answer } = (item ?? {}) as { id?: unknown; answer?: unknown };
    if ((typeof id !== 'string' && typeof id !== 'number') || !known.has(String(id))) throw badRequest('answers', `Unknown question ${String(id)}`);
    if (answer !== undefined && answer !== null && typeof answer !== 'string') throw badRequest('answers', 'An answer is a text');
    return { id, answer: answer ?? '' };
  });
  for (const question of questions) {
    if (question.required && !answers.some((a) => String(a.id) === String(question.id) && a.answer.trim() !== '')) {
      throw badRequest('answers', `Question ${String(question.id)} needs an answer`, ErrorCode.MissingValue);
    }
  }
  return answers.filter((a) => a.answer !== '');
}

/**
 * The posts that a community's lists show, as this viewer sees each of them,
 * newest first: neither removed nor hidden.
 */
export function communityPostViews(request: FastifyRequest, community: string): Record<string, unknown>[] {
  return [...stateOf(request.server.store).posts.values()]
    .filter((entry) => entry.community === community && !entry.removed && !entry.hidden && !entry.unlisted && inWorld(request, entry))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((entry) => postView(request, entry));
}

/**
 * The offerings of a community that a member claimed (latest claim first)
 * or created (newest first), listed in the feeds or not, as the member sees
 * each: removed ones left out, hidden and sold-out ones kept.
 */
export function memberOfferingViews(request: FastifyRequest, community: string, userName: string, which: 'claimed' | 'created'): Record<string, unknown>[] {
  const offerings = [...stateOf(request.server.store).posts.values()].filter(
    (entry) => entry.community === community && entry.post.type === 'Offering' && !entry.removed,
  );
  const chosen =
    which === 'claimed'
      ? offerings.filter((entry) => entry.claims.has(userName)).sort((a, b) => b.claims.get(userName)!.at - a.claims.get(userName)!.at)
      : offerings.filter((entry) => entry.owner === userName).sort((a, b) => b.createdAt - a.createdAt);
  return chosen.map((entry) => postView(request, entry));
}

/** Every event of a community, listed in the feeds or not, as this viewer sees each, soonest first. */
export function communityEventViews(request: FastifyRequest, community: string): Record<string, unknown>[] {
  return [...stateOf(request.server.store).posts.values()]
    .filter((entry) => entry.community === community && entry.post.type === 'Event' && !entry.removed && !entry.hidden && inWorld(request, entry))
    .map((entry) => postView(request, entry))
    .sort((a, b) => startOf(a) - startOf(b));
}

/** Whether the request lists this post: always, unless it was created in another test world. */
function inWorld(request: FastifyRequest, entry: PostEntry): boolean {
  return entry.world === undefined || entry.world === readCookie(request, CREATION_WORLD_COOKIE);
}

const startOf = (post: Record<string, unknown>): number => Number((post.typeSpecificData as { startDate?: unknown } | undefined)?.startDate ?? 0);
