// Registration: the social identity a social log-in left without an account,
// the account creations (by e-mail and password, from that social identity,
// and of an organization for a signed-in person), and the development call
// that leaves a social identity in the caller's session.
//
// What a new account does next (`nextStep` of the answer):
// - "OrganizationRegistration" for an address with a business invitation
//   (fixtures/invitations.json): the person goes on to the business details;
// - "Done" for an address with a member invitation, or in a community without
//   a join questionnaire: the person is a member at once (pending in a
//   private or closed community without an invitation);
// - "Questionnaire" otherwise: the person stands as a member (pending in a
//   private or closed community) who has not answered the questionnaire yet,
//   and the join call records the answers.
// `redirectUrl` is the invitation's, or for a social registration the post
// that led to it ("sparks/<ideaUfUrl>"); null otherwise.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { emailFaults, fault, nameFaults, passwordFaults } from '../account-checks';
import { ErrorCode, HttpFault, badRequest, forbidden, type Fault } from '../faults';
import { requiredText } from '../params';
import { jsonObjectBody } from '../request-bodies';
import { requireUser, signIn } from '../session';
import { forgetSocialIdentity, heldIdentity, newcomerProfile, rememberSocialIdentity } from '../social-identities';
import type { MemberStanding, Store } from '../store';
import { PROVIDERS, providerParam } from './auth';

interface Invitation {
  community: string;
  email: string;
  kind: 'member' | 'business';
  redirectUrl?: string;
}

let invitationList: Invitation[] | undefined;

/** The mailbox of an address: in lower case, without a "+tag" in its local part (guest+x@a.example is guest@a.example). */
function mailbox(email: string): string {
  return email.trim().toLowerCase().replace(/\+[^@]*@/, '@');
}

/** The community's invitation of the address's mailbox. */
function invitation(community: string, email: string): Invitation | undefined {
  invitationList ??= JSON.parse(readFileSync(new URL('../fixtures/invitations.json', import.meta.url), 'utf8')) as Invitation[];
  const wanted = mailbox(email);
  return invitationList.find((entry) => entry.community === community && mailbox(entry.email) === wanted);
}

const ORGANIZATION_NAME_MAX = 70;
const WEBSITE = /^https?:\/\/[^\s/?#]+\.[^\s/?#]+(?:[/?#]\S*)?$/i;
const MEDIA_KEY = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

function refuse(faults: Fault[]): void {
  if (faults.length) throw new HttpFault(400, faults);
}

const jsonBody = (request: FastifyRequest) => jsonObjectBody(request, 'The registration');

function text(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(field, `${field} must be text`);
  return value;
}

function knownCommunityField(store: Store, body: Record<string, unknown>): string {
  const community = text(body, 'communityUfUrl');
  if (!community) throw badRequest('communityUfUrl', 'communityUfUrl is required', ErrorCode.MissingValue);
  if (!store.community(community)) throw badRequest('communityUfUrl', `No community ${community}`);
  return community;
}




/** A free user name made from a display name ("Sam Rivers" gives "sam-rivers", then "sam-rivers-2"). */
function freeUserName(store: Store, displayName: string): string {
  const base =
    displayName
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'member';
  let name = base;
  for (let n = 2; store.user(name); n++) name = `${base}-${n}`;
  return name;
}

const hasQuestionnaire = (store: Store, community: string) => store.questionnaire(community).length > 0;
const isOpen = (store: Store, community: string) => store.community(community)?.model.type === 'Open';

type NextStep = 'Done' | 'Questionnaire' | 'OrganizationRegistration';

/** The step after a new person's registration, and their standing in the community until then. */
function nextStepFor(store: Store, community: string, invited: Invitation | undefined): { nextStep: NextStep; standing: MemberStanding } {
  if (invited?.kind === 'business') {
    return { nextStep: 'OrganizationRegistration', standing: { membership: isOpen(store, community) ? 'Member' : 'Pending', privileges: [], filledQuestionnaire: true } };
  }
  if (invited?.kind === 'member') return { nextStep: 'Done', standing: { membership: 'Member', privileges: [], filledQuestionnaire: true } };
  const membership = isOpen(store, community) ? 'Member' : 'Pending';
  if (!hasQuestionnaire(store, community)) return { nextStep: 'Done', standing: { membership, privileges: [], filledQuestionnaire: true } };
  return { nextStep: 'Questionnaire', standing: { membership, privileges: [], filledQuestionnaire: false } };
}

interface NewPerson {
  displayName: string;
  shortName: string;
  email: string;
  password?: string;
  socialId?: string;
}

/** Adds the person with their standing, signs them in and answers the registration. */
function register(request: FastifyRequest, reply: FastifyReply, community: string, person: NewPerson, redirectUrl: string | null) {
  const { store } = request.server;
  const invited = invitation(community, person.email);
  const { nextStep, standing } = nextStepFor(store, community, invited);
  const userName = freeUserName(store, person.displayName);
  store.addAccount(
    {
      userName,
      userType: 'Person',
      displayName: person.displayName,
      shortName: person.shortName,
      email: person.email,
      imageUrl: null,
      fallbackImageUrl: '01_03',
      hasProfileImage: false,
      trackerCode: randomBytes(6).toString('base64url'),
      accounts: [],
      memberships: { [community]: standing },
      confirmed: true,
      ...(person.socialId ? { socialIds: [person.socialId] } : {}),
    },
    person.password,
  );
  signIn(request, reply, userName, { remember: true });
  return {
    user: store.userRecord(userName, community),
    registrationAction: null,
    nextStep,
    redirectUrl: invited?.redirectUrl ?? redirectUrl,
  };
}

export async function registrationRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app;

  // The identity that the last social log-in of this session found without an account; empty when none.
  app.post('/registration/socialDetails', async (request, reply) => {
    const community = requiredText(request.query, 'communityUfUrl');
    if (!store.community(community)) throw badRequest('communityUfUrl', `No community ${community}`);
    const identity = heldIdentity(request, reply);
    if (!identity) return reply.code(200).send();
    return identity;
  });

  app.post('/registration/createEmailAccountMobile', async (request, reply) => {
    const body = jsonBody(request);
    const community = knownCommunityField(store, body);
    if (body.noorg !== true) throw badRequest('noorg', 'noorg must be true');
    if (typeof body.referralIdeaUfUrl !== 'string') throw badRequest('referralIdeaUfUrl', 'referralIdeaUfUrl must be text (empty when none)');
    const name = text(body, 'firstAndLastName');
    const email = text(body, 'email');
    const password = text(body, 'password');
    refuse([...nameFaults(name), ...emailFaults(store, email), ...passwordFaults(password)]);

    const displayName = name!.trim().replace(/\s+/g, ' ');
    return register(request, reply, community, { displayName, shortName: displayName.split(' ')[0], email: email!.trim(), password: password! }, null);
  });

  // The account of the session's social identity, with the provider's address or one the person typed.
  app.post('/registration/createAccountMobile', async (request, reply) => {
    const body = jsonBody(request);
    const community = knownCommunityField(store, body);
    if (body.noorg !== true) throw badRequest('noorg', 'noorg must be true');
    if (body.password !== null && body.password !== undefined) throw badRequest('password', 'A social account has no password');
    const provider = providerParam(text(body, 'provider') ?? '');
    const identity = heldIdentity(request, reply);
    if (!identity) throw badRequest(null, 'There is no social log-in to register: log in with the provider first');
    if (identity.provider !== provider) throw badRequest('provider', `The social log-in was with ${identity.provider}`);
    const email = text(body, 'email');
    refuse(emailFaults(store, email));

    const ideaUfUrl = text(body, 'ideaUfUrl');
    const { profile } = identity;
    const answer = register(
      request,
      reply,
      community,
      { displayName: profile.displayName, shortName: profile.firstName, email: email!.trim(), socialId: profile.id },
      ideaUfUrl ? `sparks/${ideaUfUrl}` : null,
    );
    forgetSocialIdentity(request, reply);
    return answer;
  });

  // The business of the signed-in person: a new organization account linked to theirs, which is then signed in.
  app.post('/registration/createOrganizationAccountMobile', async (request, reply) => {
    const body = jsonBody(request);
    const community = knownCommunityField(store, body);
    const person = requireUser(request, community);
    if (person.userType !== 'Person') throw forbidden('Only a person registers a business', ErrorCode.NotMember);
    const name = text(body, 'name')?.trim();
    const websiteUrl = text(body, 'websiteUrl')?.trim();
    const imageKey = text(body, 'imageKey');
    const faults: Fault[] = [];
    if (!name) faults.push(fault('name', 'A business name is required', ErrorCode.MissingValue));
    else if (name.length > ORGANIZATION_NAME_MAX) faults.push(fault('name', `A business name has at most ${ORGANIZATION_NAME_MAX} characters`));
    if (websiteUrl && !WEBSITE.test(websiteUrl)) faults.push(fault('websiteUrl', 'This is not a web address'));
    if (imageKey && !MEDIA_KEY.test(imageKey)) faults.push(fault('imageKey', 'This is not a picture of the media store'));
    refuse(faults);

    const owner = store.user(person.userName)!;
    const userName = freeUserName(store, name!);
    const standing: MemberStanding = { membership: isOpen(store, community) ? 'Member' : 'Pending', privileges: ['PostOffering'], filledQuestionnaire: true };
    store.addAccount({
      userName,
      userType: 'Organization',
      displayName: name!,
      shortName: name!,
      imageUrl: imageKey ?? null,
      fallbackImageUrl: '01_03',
      hasProfileImage: !!imageKey,
      trackerCode: randomBytes(6).toString('base64url'),
      accounts: [owner.userName],
      memberships: { [community]: standing },
    });
    owner.accounts.push(userName);
    signIn(request, reply, userName);
    return { user: store.userRecord(userName, community), registrationAction: null, nextStep: 'Done', redirectUrl: null };
  });

  // Development: leave a social identity without an account in the caller's
  // session, as a social log-in would: the one of `standin-unknown`, or with
  // `email` false the one of `standin-unknown-noemail`; `email` as text gives
  // a person of its own with that address.
  app.post('/dev/social-identity', { config: { blockedMayCall: true } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const provider = providerParam(typeof body.provider === 'string' ? body.provider : PROVIDERS[0]);
    const profile = newcomerProfile(body.email === false ? 'standin-unknown-noemail' : 'standin-unknown')!;
    if (typeof body.email === 'string') {
      if (emailFaults(store, body.email).length) throw badRequest('email', 'email must be an address no account has');
      profile.email = body.email;
      profile.id = `social-${randomBytes(6).toString('base64url')}`;
    }
    rememberSocialIdentity(request, reply, { provider, profile });
    return { provider, profile };
  });
}
