// Members: the members and organizations lists, a member's profile, follow
// and unfollow, blocking, reports to support, and the administrators'
// pending candidates with their approvals.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type CommunityParams, knownCommunity } from '../context';
import { ErrorCode, badRequest, notFound } from '../faults';
import { textParam } from '../params';
import { currentUser, requireAdmin, requireMember, requireUser } from '../session';
import { type MemberProfile, stateBesideStore, type Store } from '../store';

/** Members per page of the members lists, and candidates per page of the pending list. */
export const MEMBERS_PAGE = 15;
export const PENDING_PAGE = 10;

/** Neighbours listed in the Riverside community besides the fixture accounts, so that its list runs over several pages. */
export const NEIGHBOUR_COUNT = 40;
/**
 * The one community in which neighbour names resolve. Both the name lists and the profile lookup
 * compare against this exact string, so in any other community a name such as "neighbour-03"
 * depends on the store alone.
 */
const NEIGHBOUR_COMMUNITY = 'demo/riverside';

/**
 * Title and tags reach a member record from RESUMES only; `about` can be replaced by the text the
 * member saved in the account settings.
 */
interface Resume {
  title: string;
  noTitle?: boolean;
  tags: { displayName: string }[];
  about?: string;
}

/**
 * The form's text fields are never undefined: a field missing from the form is stored as an empty
 * string.
 */
interface MemberReport {
  messagecontent: string;
  message: string;
  name: string | null;
  contacttype: string;
  subject: string;
  referrer: string;
  /** Who sent it, as the session says; never taken from the form. */
  reporter: string;
  /** Where it went, always the support mailbox; never taken from the form. */
  recipient: string;
}

/** Where member reports go. */
export const SUPPORT_MAILBOX = 'support@pelora.example';

/**
 * Pairs are directional: "dana>yossi" means dana follows or blocks yossi and says nothing about
 * the reverse. The part before ">" must stay the acting person, because the profile page finds
 * someone's follows by that prefix.
 */
interface MemberState {
  /** "viewer>member" pairs. */
  follows: Set<string>;
  /** "viewer>member" pairs. */
  blocks: Set<string>;
  reports: MemberReport[];
  /** Account settings saved from the app, by user name. */
  settings: Map<string, Record<string, unknown>>;
}

/**
 * Keyed by user name. A member without an entry gets an empty title and no tags, so readers of an
 * active member's resume can count on both fields being there.
 */
const RESUMES: Record<string, Resume> = {
  dana: { title: 'Community organiser', tags: [{ displayName: 'Gardening' }, { displayName: 'Events' }], about: 'Runs the Sunday market.\nAsk me about the garden.' },
  yossi: { title: 'Volunteer', tags: [{ displayName: 'Cycling' }] },
  'river-bakery': { title: 'Bakery', tags: [{ displayName: 'Food' }], about: 'Fresh bread every morning.' },
  tal: { title: '', tags: [] },
};

const stateOf = stateBesideStore((): MemberState => ({ follows: new Set(), blocks: new Set(), reports: [], settings: new Map() }));

/** What the server has recorded about members, for tests. */
export function memberState(store: Store): { reports: MemberReport[]; follows: Set<string>; blocks: Set<string> } {
  // No copy is made here, so the sets and the report list are the ones the routes go on changing.
  // The settings map is left out of the declared type.
  return stateOf(store);
}

/**
 * Turns a zero-based index into a two-digit name: 0 gives "neighbour-01", 39 gives "neighbour-40".
 * neighbour() accepts exactly two digits, so NEIGHBOUR_COUNT has to stay below 100 for the two to
 * agree.
 */
const neighbourName = (index: number) => `neighbour-${String(index + 1).padStart(2, '0')}`;

/**
 * The inverse of neighbourName, building the profile from the name alone since nothing is stored.
 * "neighbour-07" gives index 6 and "Neighbour 7"; "neighbour-00" gives -1, "neighbour-41" gives
 * 40, and both are null, as is a name of another shape.
 */
function neighbour(userName: string): MemberProfile | null {
  const match = /^neighbour-(\d\d)$/.exec(userName);
  const index = match ? Number(match[1]) - 1 : -1;
  if (index < 0 || index >= NEIGHBOUR_COUNT) return null;
  return {
    userName,
    userType: 'Person',
    displayName: `Neighbour ${index + 1}`,
    shortName: `Neighbour`,
    imageUrl: null,
    fallbackImageUrl: '/images/avatar-default.png',
  };
}

/** The short record of anyone listed in a community: a fixture account or a neighbour. */
function profileIn(store: Store, userName: string, community: string): MemberProfile | null {
  // A stored profile wins over a generated neighbour. The store is asked without the community;
  // whether the person is active there is decided later, in memberRecord, from the standing.
  return store.profile(userName) ?? (community === NEIGHBOUR_COMMUNITY ? neighbour(userName) : null);
}

/** The member record as `viewer` sees it in `community`; null for a user without a profile there. */
export function memberRecord(store: Store, userName: string, community: string, viewer: string | null): Record<string, unknown> | null {
  const profile = profileIn(store, userName, community);
  if (!profile) return null;
  const state = stateOf(store);
  const standing = store.standing(userName, community);
  // Decides whether the resume is shown. A pending candidate has a standing but is not active;
  // someone with no standing at all is active only as a generated neighbour, since neighbours have
  // no membership in the store.
  const active = standing ? standing.membership !== 'Pending' : profile.userName.startsWith('neighbour-');
  const saved = state.settings.get(userName) ?? {};
  const resume = RESUMES[userName] ?? { title: '', tags: [] };
  // Order matters: saved settings are spread after the profile and the fixture resume, so they
  // win. The tests are on type and not on emptiness, so a saved empty `about` or website replaces
  // the fixture's text instead of letting it show again.
  return {
    ...profile,
    ...(typeof saved.displayName === 'string' ? { displayName: saved.displayName } : {}),
    following: viewer !== null && state.follows.has(`${viewer}>${userName}`),
    userBlockedFrom: viewer !== null && state.blocks.has(`${viewer}>${userName}`) ? ['Comment', 'Message'] : [],
    communityResume: active ? { ...resume, ...(typeof saved.about === 'string' ? { about: saved.about } : {}) } : null,
    websiteUrl: typeof saved.websiteUrl === 'string' ? saved.websiteUrl : userName === 'river-bakery' ? 'https://bakery.example' : '',
    socials: userName === 'dana' ? [{ providerId: 'linkedin', profileUrl: 'https://linkedin.example/dana' }] : [],
    createdAt: Date.UTC(2025, 2, 14),
    verified: userName === 'dana',
  };
}

/** The names listed in a community's members list: approved members and admins of the type, then the neighbours. */
function listedNames(store: Store, community: string, userType: string): string[] {
  // Page markers are offsets into this list, so its order has to be the same from one request to
  // the next: accounts in the store's order, then neighbours by number. Pending candidates and
  // users without a standing are left out.
  const names: string[] = [];
  for (const user of store.users()) {
    const membership = store.standing(user.userName, community)?.membership;
    if (user.userType === userType && (membership === 'Member' || membership === 'Admin')) names.push(user.userName);
  }
  if (community === NEIGHBOUR_COMMUNITY && userType === 'Person') {
    for (let index = 0; index < NEIGHBOUR_COUNT; index++) names.push(neighbourName(index));
  }
  return names;
}

/**
 * Unlike listedNames this does not filter by user type, so persons and organizations wait in the
 * same list.
 */
function pendingNames(store: Store, community: string): string[] {
  return [...store.users()].filter((user) => store.standing(user.userName, community)?.membership === 'Pending').map((user) => user.userName);
}

/** A page marker is the offset of the page's first entry. */
function offsetOf(query: unknown): number {
  // No marker means the first page. Only digits pass, so "-5" is refused before it could reach
  // slice, where a negative start would count from the end. An offset past the end is accepted and
  // gives an empty page.
  const marker = textParam(query, 'marker');
  if (marker === undefined) return 0;
  if (!/^\d+$/.test(marker)) throw badRequest('marker', 'marker must come from a page before', ErrorCode.InvalidValue);
  return Number(marker);
}

/**
 * Turns a missing field into an empty string, so callers can trim, measure or test the result
 * without a check for undefined.
 */
function formField(body: unknown, name: string): string {
  return textParam(body, name) ?? '';
}

/** The member named in the path, listed in the community; a 404 otherwise. */
function namedMember(store: Store, community: string, userName: string): MemberProfile {
  const profile = profileIn(store, userName, community);
  if (!profile) throw notFound(`No member ${userName}`);
  return profile;
}

function ok(reply: FastifyReply) {
  return reply.code(200).send({});
}

type MemberParams = CommunityParams & { userName: string };

/**
 * Handlers that change something run all their checks before the first write, so a request refused
 * by a throw leaves the recorded state as it was. Keep that order when adding a check.
 */
export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const state = () => stateOf(store);
  // Null stands for a visitor who is not signed in; memberRecord then answers that nobody is
  // followed or blocked.
  const viewerOf = (request: FastifyRequest, community: string) => currentUser(request, community)?.userName ?? null;

  app.get<{ Params: CommunityParams; Querystring: Record<string, unknown> }>('/api/communities/:group/:name/members', async (request) => {
    const community = knownCommunity(app, request.params);
    const userType = textParam(request.query, 'userType') ?? 'Person';
    if (userType !== 'Person' && userType !== 'Organization') throw badRequest('userType', 'userType is Person or Organization');
    const viewer = currentUser(request, community);
    const names = listedNames(store, community, userType);
    const start = offsetOf(request.query);
    // With 42 names, start 0 gives marker "15"; start 15 gives marker "30" and previous "0"; start
    // 30 reaches 45, so the marker is null and previous is "15". A start below one page, such as
    // 5, has its previous marker held at "0".
    const next = start + MEMBERS_PAGE;
    const users = names.slice(start, next).map((name) => memberRecord(store, name, community, viewer?.userName ?? null));
    // Either the approval privilege or being an administrator is enough. For anyone else the
    // pendingCount key is absent from the answer, not zero.
    const isApprover = viewer?.member?.privileges.includes('ApprovePendingMembers') || (viewer && store.isAdmin(viewer.userName, community));
    return {
      users,
      marker: next < names.length ? String(next) : null,
      previousMarker: start > 0 ? String(Math.max(0, start - MEMBERS_PAGE)) : null,
      ...(isApprover ? { pendingCount: store.pendingMembersCount(community) } : {}),
    };
  });

  app.get<{ Params: MemberParams }>('/communities/:group/:name/members/:userName', async (request) => {
    const community = knownCommunity(app, request.params);
    const viewer = viewerOf(request, community);
    const member = namedMember(store, community, request.params.userName);
    const profile = memberRecord(store, member.userName, community, viewer);
    // Collects whom this member follows. The ">" in the prefix keeps "dana" from matching pairs of
    // a longer name that begins the same way, and the extra 1 in the slice drops it: "dana>yossi"
    // cut at 5 leaves "yossi". Names without a profile fall out through the empty array.
    const network = [...state().follows]
      .filter((pair) => pair.startsWith(`${member.userName}>`))
      .flatMap((pair) => memberRecord(store, pair.slice(member.userName.length + 1), community, viewer) ?? []);
    // The organization link is fixed data, told from both sides: yossi's page lists the bakery and
    // the bakery's team lists yossi. A team entry may carry a plain name instead of a profile.
    const isBakery = member.userName === 'river-bakery';
    return {
      profile,
      orgs: member.userType === 'Person' && member.userName === 'yossi' ? [{ title: 'Delivery', profile: memberRecord(store, 'river-bakery', community, viewer) }] : [],
      network,
      team: isBakery
        ? { members: [{ profile: memberRecord(store, 'yossi', community, viewer), title: 'Delivery' }, { title: 'Baker', name: 'Miriam Levi' }] }
        : { members: [] },
    };
  });

  // Both routes share every check and differ only in adding or deleting the pair. As the pairs are
  // in a Set, repeating either action changes nothing and still answers 200.
  for (const action of ['follow', 'unfollow'] as const) {
    app.post<{ Params: MemberParams }>(`/communities/:group/:name/members/:userName/${action}`, async (request, reply) => {
      const community = knownCommunity(app, request.params);
      const viewer = requireUser(request, community);
      const member = namedMember(store, community, request.params.userName);
      if (member.userName === viewer.userName) throw badRequest(null, 'You cannot follow yourself');
      // Viewer first, then member: memberRecord looks up the same order to fill `following`.
      const pair = `${viewer.userName}>${member.userName}`;
      if (action === 'follow') state().follows.add(pair);
      else state().follows.delete(pair);
      return ok(reply);
    });
  }

  // The pending candidates and their approvals: administrators only.
  app.get<{ Params: CommunityParams }>('/api/communities/:group/:name/manage/pendingMembers/count', async (request) => {
    const community = knownCommunity(app, request.params);
    requireAdmin(request, community);
    return { pendingCount: store.pendingMembersCount(community) };
  });

  app.get<{ Params: CommunityParams; Querystring: Record<string, unknown> }>('/communities/:group/:name/manage/pendingMembers', async (request) => {
    const community = knownCommunity(app, request.params);
    const admin = requireAdmin(request, community);
    // The parameter is required: leaving it out is refused just like any other value.
    if (textParam(request.query, 'status') !== 'Pending') throw badRequest('status', 'status is Pending');
    const names = pendingNames(store, community);
    const start = offsetOf(request.query);
    // With 12 candidates the first page carries marker "10" and the second holds two entries and a
    // null marker. pendingCount is the whole list's length on both.
    const next = start + PENDING_PAGE;
    return {
      candidates: names.slice(start, next).map((name) => ({ profile: memberRecord(store, name, community, admin.userName) })),
      marker: next < names.length ? String(next) : null,
      pendingCount: names.length,
    };
  });

  for (const action of ['approveMember', 'declineMember'] as const) {
    app.post<{ Params: CommunityParams }>(`/communities/:group/:name/manage/${action}`, async (request) => {
      const community = knownCommunity(app, request.params);
      requireAdmin(request, community);
      const candidate = formField(request.body, 'candidate');
      const standing = candidate ? store.standing(candidate, community) : null;
      // Covers an empty candidate, someone without a standing here and someone already approved,
      // so approving the same person twice is refused the second time.
      if (!standing || standing.membership !== 'Pending') throw badRequest('candidate', `${candidate || 'Nobody'} is not waiting for approval`);
      const user = store.user(candidate)!;
      // Approval changes the standing object in place and writes nothing back, so it relies on
      // store.standing returning the stored object. Declining removes the membership entry for
      // this community only; the account and its other memberships remain.
      if (action === 'approveMember') standing.membership = 'Member';
      else delete user.memberships[community];
      return { pendingCount: store.pendingMembersCount(community) };
    });
  }

  app.post<{ Params: CommunityParams }>('/communities/:group/:name/manage/approveAllPending', async (request) => {
    const community = knownCommunity(app, request.params);
    requireAdmin(request, community);
    // pendingNames returns a finished array, so changing memberships inside the loop does not
    // disturb the iteration. Each name was selected by its standing, which is why the lookup is
    // taken as non-null.
    for (const name of pendingNames(store, community)) store.standing(name, community)!.membership = 'Member';
    return { pendingCount: store.pendingMembersCount(community) };
  });

  // Blocking: the member's comments and messages no longer reach the viewer.
  app.post<{ Params: CommunityParams }>('/api/communities/:group/:name/blockUser', async (request) => {
    const community = knownCommunity(app, request.params);
    const viewer = requireMember(request, community);
    const member = namedMember(store, community, textParam(request.body, 'userName') ?? '');
    if (store.isAdmin(member.userName, community)) throw badRequest('userName', 'An administrator cannot be blocked');
    // Only the pair is recorded here; memberRecord reports it as `userBlockedFrom`. An existing
    // follow pair stays in place.
    state().blocks.add(`${viewer.userName}>${member.userName}`);
    return { userBlocked: true };
  });

  app.post<{ Params: CommunityParams }>('/api/communities/:group/:name/unBlockUser', async (request, reply) => {
    const community = knownCommunity(app, request.params);
    const viewer = requireMember(request, community);
    const member = namedMember(store, community, textParam(request.body, 'userName') ?? '');
    // There is no administrator check as in blockUser, so a member who was blocked first and
    // became an administrator later can still be unblocked. Removing a pair that does not exist is
    // harmless.
    state().blocks.delete(`${viewer.userName}>${member.userName}`);
    return ok(reply);
  });

  // A report goes to support from the signed-in member: whatever the form
  // says about its sender and its recipient is not used.
  app.post('/report/member/contact-us', async (request, reply) => {
    const reporter = requireUser(request);
    const body = request.body;
    const report: MemberReport = {
      messagecontent: formField(body, 'messagecontent').trim(),
      message: formField(body, 'message'),
      name: reporter.displayName,
      contacttype: formField(body, 'contacttype'),
      subject: formField(body, 'subject'),
      referrer: formField(body, 'referrer'),
      reporter: reporter.userName,
      recipient: SUPPORT_MAILBOX,
    };
    if (report.contacttype !== 'ReportMember' || !report.message) throw badRequest('message', 'A report names the member');
    // The text was trimmed when the report was built, so surrounding spaces do not count towards
    // the 20; exactly 20 characters pass.
    if (report.messagecontent.length < 20) throw badRequest('messagecontent', 'A report needs a reason of at least 20 characters', ErrorCode.InvalidValue);
    state().reports.push(report);
    return ok(reply);
  });

  // The signed-in member's own account settings.
  app.get<{ Params: CommunityParams }>('/api/communities/:group/:name/account', async (request) => {
    const community = knownCommunity(app, request.params);
    const user = requireUser(request, community);
    const record = memberRecord(store, user.userName, community, user.userName)!;
    // Splits at the first space only: "Dana Bar Lev" gives "Dana" and "Bar Lev", and a single word
    // gives an empty last name. saveUserSettings joins the two with a space again.
    const [firstName, ...rest] = String(record.displayName).split(' ');
    // Null while the membership is pending, hence the empty fallbacks for title and about below.
    const resume = record.communityResume as Resume | null;
    return {
      userName: user.userName,
      userType: user.userType,
      name: record.displayName,
      firstName,
      lastName: rest.join(' '),
      title: resume?.title ?? '',
      about: resume?.about ?? '',
      websiteUrl: record.websiteUrl,
    };
  });

  // Each route accepts one account type, because the name comes from different fields: first and
  // last name for a person, a single name for an organization.
  for (const [route, userType] of [
    ['saveUserSettings', 'Person'],
    ['saveOrganizationSettings', 'Organization'],
  ] as const) {
    app.post<{ Params: CommunityParams }>(`/api/communities/:group/:name/${route}`, async (request, reply) => {
      const community = knownCommunity(app, request.params);
      const user = requireUser(request, community);
      if (user.userType !== userType) throw badRequest(null, `This account is no ${userType}`);
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Undefined for a missing or non-text value, otherwise the trimmed text.
      const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : undefined);
      // Empty parts are dropped before joining, so a lone first name gets no trailing space. The
      // minimum of 3 counts the joined name: "Al" alone is refused, "Al" with "B" becomes "Al B"
      // and passes.
      const displayName = userType === 'Person' ? [text('firstName'), text('lastName')].filter(Boolean).join(' ') : text('name');
      if (!displayName || displayName.length < 3) throw badRequest('name', 'A name needs at least 3 characters');
      const website = text('websiteUrl');
      // The scheme is optional but a dot in the host is not: "bakery.example" passes, "localhost"
      // does not. An empty website skips the test, so the address can be cleared.
      if (website && !/^(https?:\/\/)?[\w-]+(\.[\w-]+)+\S*$/i.test(website)) throw badRequest('websiteUrl', 'Invalid URL');
      // Replaces the member's whole saved record and does not merge. A form that omits `about` or
      // `websiteUrl` therefore saves them as empty, and memberRecord shows them empty.
      state().settings.set(user.userName, { displayName, about: text('about') ?? '', websiteUrl: website ?? '' });
      return ok(reply);
    });
  }
}

/** The records of the named users as `viewer` sees them in `community`, in the names' order; a user without a profile there is left out. */
export function memberRecords(store: Store, userNames: readonly string[], community: string, viewer: string | null): Record<string, unknown>[] {
  // Returning an array per name lets flatMap drop missing members without leaving nulls. A name
  // given twice yields two records.
  return userNames.flatMap((name) => {
    const record = memberRecord(store, name, community, viewer);
    return record ? [record] : [];
  });
}

/** The records of a community's listed members of a type, in list order, as `viewer` sees them. */
export function listedMemberRecords(store: Store, community: string, userType: 'Person' | 'Organization', viewer: string | null): Record<string, unknown>[] {
  // Not paged: the whole list is built, unlike the members route.
  return memberRecords(store, listedNames(store, community, userType), community, viewer);
}
