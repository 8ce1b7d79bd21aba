// In-memory state of the stand-in, seeded from the JSON files in fixtures/.
// Every Store starts from its own deep copy, so two servers (or two tests)
// never see each other's changes.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { hostileCommunities, hostileUsers } from './hostile-world';

export type Membership = 'Member' | 'Pending' | 'Admin';

export interface MemberStanding {
  membership: Membership;
  privileges: string[];
  filledQuestionnaire: boolean;
}

export interface UserFixture {
  userName: string;
  userType: 'Person' | 'Organization';
  displayName: string;
  shortName: string;
  imageUrl: string | null;
  fallbackImageUrl: string;
  hasProfileImage: boolean;
  /** Opaque code of the user's personal share link. */
  trackerCode: string;
  /** User names of the other accounts this user may switch to. */
  accounts: string[];
  /** Standing per community path. */
  memberships: Record<string, MemberStanding>;
  /** Log-in address. Accounts reached only by switching to them have none. */
  email?: string;
  /** Demo password of the fixture file; hashed when the state is built and never kept in it. */
  password?: string;
  /** false until the account's activation e-mail has been followed; such an account cannot log in. */
  confirmed?: boolean;
  /** Restricted by the community admins: refused at log-in, and every call made while signed in is refused. */
  blocked?: boolean;
  /** Ids of the social identities that sign this account in (accounts registered from a social log-in). */
  socialIds?: string[];
}

export interface QuestionnaireAnswerFixture {
  id: number;
  text: string;
  /** Media key of an image answer's picture; the call answers its full address. */
  imageKey?: string;
  fullRowDisplay?: boolean;
}

export interface QuestionnaireQuestionFixture {
  id: number;
  text: string;
  questionType: string;
  singleSelectAllow: boolean;
  hasImages: boolean;
  answers: QuestionnaireAnswerFixture[];
}

/** One question's part of a join request. */
export interface JoinAnswer {
  questionId: number;
  answerIds: number[];
}

export interface JoinRecord {
  community: string;
  userName: string;
  answers: JoinAnswer[];
}

export interface CommunityFixture {
  path: string;
  language: 'en' | 'he';
  creator: string;
  manager: string;
  /** The account a social log-in from a browser page signs in (the stand-in has no real provider). */
  socialUser?: string;
  /** Host names of the community's own domain: a request sent to one of them is about this community. */
  customHosts?: string[];
  /** Sent as the model's deferredLink on the first launch of the installed app (never to a browser). */
  deferredLinkOnFirstOpen?: Record<string, unknown>;
  /** The join questionnaire, in paging order; none means an empty one. */
  questionnaire?: QuestionnaireQuestionFixture[];
  /** The public part of the community model, as the app reads it. */
  model: Record<string, unknown>;
}

export interface SubmissionFixture {
  trackerId: string;
  owner: string;
  submission: Record<string, unknown> & { ufUrl: string; submissionKey: string };
}

export interface ConversationFixture {
  community: string;
  /** The two user names of the conversation. */
  between: [string, string];
  lastMessage: string;
  /** Age of the last message when the state is built, so the demo always looks recent. */
  minutesAgo: number;
  /** Participants who have not read the last message. */
  unreadBy: string[];
  contextKey?: string;
}

/** A row of the conversation list as one participant sees it. */
export interface LobbyEntry {
  recipient: MemberProfile;
  contextKey?: string;
  read: boolean;
  /** Milliseconds since 1970. */
  lastUpdate: number;
  lastMessage: string;
}

export interface LogoutRecord {
  community: string;
  /** Who was signed in when the call came, or null. */
  userName: string | null;
  deviceType: string | null;
  pushToken: string | null;
}

export interface ForgotPasswordRecord {
  community: string;
  /** The address exactly as it arrived, after decoding. */
  email: string;
  /** The account it names, or null: the caller is told the same either way. */
  userName: string | null;
}

/** The short form of a member shown wherever a person or business is named. */
export interface MemberProfile {
  userName: string;
  userType: UserFixture['userType'];
  displayName: string;
  shortName: string;
  imageUrl: string | null;
  fallbackImageUrl: string;
}

/** The signed-in user as /me and the log-in calls return it. */
export interface UserRecord extends MemberProfile {
  hasProfileImage: boolean;
  accounts: MemberProfile[];
  communityTrackerLink: string;
  type: string;
  member: MemberStanding | null;
}

/** One message of a conversation. */
export interface StoredMessage {
  /** 1, 2, 3... within its conversation. */
  id: number;
  text: string;
  author: string;
  /** Milliseconds since 1970. */
  createdAt: number;
}

interface Conversation extends Omit<ConversationFixture, 'minutesAgo'> {
  lastUpdate: number;
  messages: StoredMessage[];
  /** Set while one side's request to connect waits for the other: the user name that asked. */
  requestedBy?: string;
}

/** One conversation as one of its two members sees it. */
export interface ConversationView {
  recipient: MemberProfile;
  /** "None" (nothing yet), "Pending" (the viewer asked), "Invited" (the other asked) or "Open". */
  state: 'None' | 'Pending' | 'Invited' | 'Open';
  messages: { id: number; text: string; author: MemberProfile | null; createdAt: number }[];
  read: boolean;
  /** How many messages there are: the position a later poll continues from. */
  seen: number;
  contextKey: string;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

interface State {
  communities: Map<string, CommunityFixture>;
  users: Map<string, UserFixture>;
  /** Keyed by user name. */
  passwords: Map<string, PasswordHash>;
  submissions: Map<string, SubmissionFixture>;
  conversations: Conversation[];
  pulses: Map<string, number>;
  lastLogout: LogoutRecord | null;
  lastForgotPassword: ForgotPasswordRecord | null;
  passwordRequests: Map<string, number>;
  lastJoin: JoinRecord | null;
  /** How often each community's questionnaire was revised since the fixtures. */
  questionnaireRevisions: Map<string, number>;
  /** The notification groups each member turned off, by "community:userName". */
  disabledMailingGroups: Map<string, string[]>;
}

export interface StoreOptions {
  /** Replaces the password of every fixture account that has one. */
  demoPassword?: string;
  /** Adds the hostile test world (hostile-world.ts): for the end-to-end tests only, never the demo. */
  testWorld?: boolean;
}

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(fixturesDir + name, 'utf8')) as T;
}

// Read once per process; each Store clones from here.
let pristine:
  | { communities: CommunityFixture[]; users: UserFixture[]; submissions: SubmissionFixture[]; conversations: ConversationFixture[] }
  | undefined;

function fixtures() {
  pristine ??= {
    communities: readFixture<CommunityFixture[]>('communities.json'),
    users: readFixture<UserFixture[]>('users.json'),
    submissions: readFixture<SubmissionFixture[]>('submissions.json'),
    conversations: readFixture<ConversationFixture[]>('conversations.json'),
  };
  return structuredClone(pristine);
}

const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keyLength: number) => Promise<Buffer>;

// Hashing is slow on purpose; every server of a process (every test) reuses
// the hashes made for the same account and password.
const hashes = new Map<string, PasswordHash>();

function hashPassword(userName: string, password: string): PasswordHash {
  const key = `${userName}\0${password}`;
  let entry = hashes.get(key);
  if (!entry) {
    const salt = randomBytes(16);
    entry = { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
    hashes.set(key, entry);
  }
  return entry;
}

/** Checked against when no account has the address, so that both cases take as long. */
let decoy: PasswordHash | undefined;

function freshState(options: StoreOptions): State {
  const seed = fixtures();
  if (options.testWorld) {
    seed.communities.push(...hostileCommunities());
    seed.users.push(...hostileUsers());
  }
  const passwords = new Map<string, PasswordHash>();
  for (const user of seed.users) {
    if (user.password !== undefined) passwords.set(user.userName, hashPassword(user.userName, options.demoPassword || user.password));
    delete user.password;
  }
  const now = Date.now();
  return {
    communities: new Map(seed.communities.map((c) => [c.path, c])),
    users: new Map(seed.users.map((u) => [u.userName, u])),
    passwords,
    submissions: new Map(seed.submissions.map((s) => [s.trackerId, s])),
    conversations: seed.conversations.map(({ minutesAgo, ...c }) => {
      const lastUpdate = now - minutesAgo * 60_000;
      // The fixture's last message is the one message, written by whoever has read it.
      const author = c.between.find((userName) => !c.unreadBy.includes(userName)) ?? c.between[0];
      return { ...c, lastUpdate, messages: [{ id: 1, text: c.lastMessage, author, createdAt: lastUpdate }] };
    }),
    pulses: new Map(),
    lastLogout: null,
    lastForgotPassword: null,
    passwordRequests: new Map(),
    lastJoin: null,
    questionnaireRevisions: new Map(),
    disabledMailingGroups: new Map(),
  };
}

/**
 * A reader of state that a route file keeps beside each store: made by
 * `fresh` on first use, and made afresh whenever that store is reset.
 */
export function stateBesideStore<T>(fresh: (store: Store) => T): (store: Store) => T {
  const states = new WeakMap<Store, T>();
  return (store) => {
    let state = states.get(store);
    if (!state) {
      state = fresh(store);
      states.set(store, state);
      const reset = store.reset.bind(store);
      store.reset = () => {
        reset();
        states.set(store, fresh(store));
      };
    }
    return state;
  };
}

export class Store {
  private state: State;

  constructor(private readonly options: StoreOptions = {}) {
    this.state = freshState(options);
  }

  /** Whether the hostile test world is part of this state. */
  get testWorld(): boolean {
    return this.options.testWorld === true;
  }

  /** Throws away every change and starts again from the fixtures. */
  reset(): void {
    this.state = freshState(this.options);
  }

  /** The notification groups the member turned off in the community (none at first). */
  disabledMailingGroups(userName: string, communityPath: string): string[] {
    return this.state.disabledMailingGroups.get(`${communityPath}:${userName}`) ?? [];
  }

  setDisabledMailingGroups(userName: string, communityPath: string, groups: string[]): void {
    this.state.disabledMailingGroups.set(`${communityPath}:${userName}`, [...groups]);
  }

  community(path: string): CommunityFixture | undefined {
    return this.state.communities.get(path);
  }

  communityPaths(): string[] {
    return [...this.state.communities.keys()];
  }

  /**
   * The community whose own domain this host name is (a port, a final dot
   * and letter case do not count), or undefined.
   */
  communityByHost(host: string | undefined): string | undefined {
    const name = hostName(host);
    if (!name) return undefined;
    for (const community of this.state.communities.values()) {
      if (community.customHosts?.some((custom) => custom.toLowerCase() === name)) return community.path;
    }
    return undefined;
  }

  user(userName: string): UserFixture | undefined {
    return this.state.users.get(userName);
  }

  users(): IterableIterator<UserFixture> {
    return this.state.users.values();
  }

  /** The account with this log-in address; addresses compare without regard to case. */
  userByEmail(email: string): UserFixture | undefined {
    const wanted = email.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const user of this.state.users.values()) {
      if (user.email?.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  /**
   * The account whose address and password these are, or null. Takes as long
   * for an unknown address as for a wrong password.
   */
  async checkPassword(email: string, password: string): Promise<UserFixture | null> {
    const user = this.userByEmail(email);
    const stored = user ? this.state.passwords.get(user.userName) : undefined;
    decoy ??= hashPassword('', randomBytes(16).toString('hex'));
    const { salt, hash } = stored ?? decoy;
    const given = await scryptAsync(password, salt, hash.length);
    return stored && timingSafeEqual(given, hash) ? user! : null;
  }

  /**
   * Adds a new account (a registration). Its password, when it has one, is
   * hashed here and never kept in the record. Throws when the user name or
   * the log-in address is taken: callers check first.
   */
  addAccount(user: UserFixture, password?: string): void {
    if (this.state.users.has(user.userName)) throw new Error(`User name ${user.userName} is taken`);
    if (user.email && this.userByEmail(user.email)) throw new Error(`An account has the address ${user.email}`);
    const { password: _ignored, ...record } = user;
    this.state.users.set(user.userName, structuredClone(record));
    if (password !== undefined) this.setPassword(user.userName, password);
  }

  /** Replaces the account's password (a password reset). */
  setPassword(userName: string, password: string): void {
    if (!this.state.users.has(userName)) throw new Error(`No user ${userName}`);
    const salt = randomBytes(16);
    this.state.passwords.set(userName, { salt, hash: scryptSync(password, salt, KEY_LENGTH) });
  }

  standing(userName: string, communityPath: string): MemberStanding | null {
    const user = this.user(userName);
    return user ? standingIn(user, communityPath) : null;
  }

  isAdmin(userName: string, communityPath: string): boolean {
    const community = this.community(communityPath);
    if (!community) return false;
    return community.creator === userName || this.standing(userName, communityPath)?.membership === 'Admin';
  }

  profile(userName: string): MemberProfile | null {
    const user = this.user(userName);
    if (!user) return null;
    const { displayName, shortName, userType, imageUrl, fallbackImageUrl } = user;
    return { userName, userType, displayName, shortName, imageUrl, fallbackImageUrl };
  }

  /** The user as seen from one community: standing, share link and analytics type depend on it. */
  userRecord(userName: string, communityPath: string): UserRecord | null {
    const user = this.user(userName);
    const profile = this.profile(userName);
    if (!user || !profile) return null;
    const standing = standingIn(user, communityPath);
    return {
      ...profile,
      hasProfileImage: user.hasProfileImage,
      accounts: user.accounts.flatMap((name) => this.profile(name) ?? []),
      communityTrackerLink: `/communities/${communityPath}?ptid=${user.trackerCode}`,
      type: analyticsType(user, standing),
      member: standing ? structuredClone(standing) : null,
    };
  }

  pendingMembersCount(communityPath: string): number {
    let count = 0;
    for (const user of this.state.users.values()) {
      if (standingIn(user, communityPath)?.membership === 'Pending') count++;
    }
    return count;
  }

  /**
   * The community model as the app loads it; internal fixture fields stay
   * here. The deferred link (the link that led to installing the app) goes
   * only with the installed app's first launch: a browser's first visit
   * never gets it, so a shared link opened there stays where it points.
   */
  communityModel(path: string, opts: { firstTimeOpen: boolean; installedApp: boolean }): Record<string, unknown> | null {
    const community = this.community(path);
    if (!community) return null;
    const model: Record<string, unknown> = {
      ufUrl: community.path,
      ...structuredClone(community.model),
      creator: this.profile(community.creator),
      manager: this.profile(community.manager),
      pendingMembersCount: this.pendingMembersCount(path),
    };
    if (opts.firstTimeOpen && opts.installedApp && community.deferredLinkOnFirstOpen) {
      model.deferredLink = structuredClone(community.deferredLinkOnFirstOpen);
    }
    return model;
  }

  /**
   * The community's join questionnaire (a copy); empty when it has none.
   * After a revision the first question's text names the revision, so the
   * questionnaire is not the same as before.
   */
  questionnaire(communityPath: string): QuestionnaireQuestionFixture[] {
    const questions = structuredClone(this.community(communityPath)?.questionnaire ?? []);
    const revision = this.state.questionnaireRevisions.get(communityPath) ?? 0;
    if (revision > 0 && questions[0]) questions[0].text = `${questions[0].text} (revision ${revision})`;
    return questions;
  }

  /** Changes the community's questionnaire, as its admins would; answers the new revision's number. */
  reviseQuestionnaire(communityPath: string): number {
    const revision = (this.state.questionnaireRevisions.get(communityPath) ?? 0) + 1;
    this.state.questionnaireRevisions.set(communityPath, revision);
    return revision;
  }

  /**
   * Records a join with its answers. A member or admin keeps the standing and
   * has now answered the questionnaire; someone without one becomes a member
   * of an open community, or waits for approval in a private or closed one.
   */
  join(userName: string, communityPath: string, answers: JoinAnswer[]): void {
    const user = this.user(userName);
    const community = this.community(communityPath);
    if (!user || !community) throw new Error(`No user ${userName} or community ${communityPath}`);
    const standing = standingIn(user, communityPath);
    if (standing) {
      standing.filledQuestionnaire = true;
    } else {
      const membership: Membership = community.model.type === 'Open' ? 'Member' : 'Pending';
      user.memberships[communityPath] = { membership, privileges: [], filledQuestionnaire: true };
    }
    this.state.lastJoin = { community: communityPath, userName, answers: structuredClone(answers) };
  }

  lastJoin(): JoinRecord | null {
    return this.state.lastJoin;
  }

  /** The submission behind a submission short link, with its owner's profile. */
  submissionByTracker(trackerId: string): Record<string, unknown> | null {
    const entry = this.state.submissions.get(trackerId);
    if (!entry) return null;
    return { ...structuredClone(entry.submission), owner: this.profile(entry.owner) };
  }

  /** The user's conversations in a community, the most recent first. */
  lobby(userName: string, communityPath: string): LobbyEntry[] {
    return this.state.conversations
      .filter((c) => c.community === communityPath && c.between.includes(userName))
      .sort((a, b) => b.lastUpdate - a.lastUpdate)
      .flatMap((c) => {
        const recipient = this.profile(c.between[0] === userName ? c.between[1] : c.between[0]);
        if (!recipient) return [];
        const entry: LobbyEntry = { recipient, read: !c.unreadBy.includes(userName), lastUpdate: c.lastUpdate, lastMessage: c.lastMessage };
        if (c.contextKey) entry.contextKey = c.contextKey;
        return [entry];
      });
  }

  private conversationOf(communityPath: string, a: string, b: string, contextKey = ''): Conversation | undefined {
    return this.state.conversations.find(
      (c) => c.community === communityPath && c.between.includes(a) && c.between.includes(b) && (c.contextKey ?? '') === contextKey,
    );
  }

  /**
   * The conversation of `viewer` with `recipient` as the viewer sees it, or
   * null for an unknown recipient. A pair that never wrote is in state "None"
   * with no messages. `after` leaves out the first messages (a poll's position).
   */
  conversationView(communityPath: string, viewer: string, recipient: string, contextKey = '', after = 0): ConversationView | null {
    const other = this.profile(recipient);
    if (!other || recipient === viewer) return null;
    const c = this.conversationOf(communityPath, viewer, recipient, contextKey);
    if (!c) return { recipient: other, state: 'None', messages: [], read: true, seen: 0, contextKey };
    const state = c.requestedBy === undefined ? 'Open' : c.requestedBy === viewer ? 'Pending' : 'Invited';
    const messages = c.messages.slice(Math.max(0, after)).map((m) => ({ ...m, author: this.profile(m.author) }));
    return { recipient: other, state, messages, read: !c.unreadBy.includes(viewer), seen: c.messages.length, contextKey };
  }

  /**
   * Adds a message from `author` to `recipient`, starting the conversation
   * when there is none. `connect` "ask" starts a request to connect (unless
   * one is open), "accept" closes the other side's request; plain messages
   * need an open conversation and answer false otherwise.
   */
  addMessage(communityPath: string, author: string, recipient: string, text: string, opts: { contextKey?: string; connect?: 'ask' | 'accept' } = {}): boolean {
    if (!this.profile(recipient) || recipient === author) return false;
    const contextKey = opts.contextKey ?? '';
    let c = this.conversationOf(communityPath, author, recipient, contextKey);
    if (opts.connect === 'accept') {
      if (!c || c.requestedBy !== recipient) return false;
      delete c.requestedBy;
    } else if (opts.connect === 'ask') {
      if (c && c.requestedBy === undefined) return false;
      if (c && c.requestedBy === recipient) delete c.requestedBy;
    } else if (!c || c.requestedBy !== undefined) {
      return false;
    }
    const now = Date.now();
    if (!c) {
      c = { community: communityPath, between: [author, recipient], lastMessage: text, lastUpdate: now, unreadBy: [], messages: [], requestedBy: author };
      if (contextKey) c.contextKey = contextKey;
      this.state.conversations.push(c);
    }
    c.messages.push({ id: c.messages.length + 1, text, author, createdAt: now });
    c.lastMessage = text;
    c.lastUpdate = now;
    c.unreadBy = [recipient];
    return true;
  }

  /** How many messages of every conversation contain the text (for tests counting what was stored). */
  messagesContaining(text: string): number {
    return this.state.conversations.reduce((sum, c) => sum + c.messages.filter((m) => m.text.includes(text)).length, 0);
  }

  /** The viewer has read the conversation; false when there is none. */
  markConversationRead(communityPath: string, viewer: string, recipient: string, contextKey = ''): boolean {
    const c = this.conversationOf(communityPath, viewer, recipient, contextKey);
    if (!c) return false;
    c.unreadBy = c.unreadBy.filter((userName) => userName !== viewer);
    return true;
  }

  unreadConversations(userName: string, communityPath: string): number {
    return this.lobby(userName, communityPath).filter((entry) => !entry.read).length;
  }

  recordLogout(record: LogoutRecord): void {
    this.state.lastLogout = record;
  }

  lastLogout(): LogoutRecord | null {
    return this.state.lastLogout;
  }

  recordForgotPassword(record: ForgotPasswordRecord): void {
    this.state.lastForgotPassword = record;
  }

  lastForgotPassword(): ForgotPasswordRecord | null {
    return this.state.lastForgotPassword;
  }

  countPasswordRequest(communityPath: string): void {
    this.state.passwordRequests.set(communityPath, (this.state.passwordRequests.get(communityPath) ?? 0) + 1);
  }

  passwordRequests(): Record<string, number> {
    return Object.fromEntries(this.state.passwordRequests);
  }

  countPulse(communityPath: string): void {
    this.state.pulses.set(communityPath, (this.state.pulses.get(communityPath) ?? 0) + 1);
  }

  pulses(): Record<string, number> {
    return Object.fromEntries(this.state.pulses);
  }
}

/** The host name of a Host header without its port or final dot, in lower case; undefined when there is none. */
export function hostName(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const name = host.trim().toLowerCase().replace(/:\d*$/, '').replace(/\.$/, '');
  return name || undefined;
}

function standingIn(user: UserFixture, communityPath: string): MemberStanding | null {
  return Object.hasOwn(user.memberships, communityPath) ? user.memberships[communityPath] : null;
}

function analyticsType(user: UserFixture, standing: MemberStanding | null): string {
  if (user.userType === 'Organization') return 'business';
  if (!standing) return 'visitor';
  return standing.membership.toLowerCase();
}
