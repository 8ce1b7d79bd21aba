// What the app reports of a community link that the phone opened in it: the
// click on a link of an e-mail (to a member by user name, or to an invited
// address), and the check of an invitation's tracking id ("ptid"), which says
// whether the invited person registers as an organization and which address
// was invited. A ptid is an invitation's (fixtures/invitations.json) or a
// member's own tracker code (their shared community link); anything else is
// unknown.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type CommunityParams, knownCommunity } from '../context';
import { notFound } from '../faults';
import { requiredText } from '../params';

interface InvitationFixture {
  community: string;
  email: string;
  kind: 'member' | 'business';
  ptid?: string;
}

export interface EmailClick {
  community: string;
  /** "member" for a click by user name, "invitation" for a click by invited address. */
  to: 'member' | 'invitation';
  recipient: string;
  emailIdentifier: string;
  click: string;
}

interface ClickParams extends CommunityParams {
  recipient: string;
  emailIdentifier: string;
  click: string;
}

const invitations = (): InvitationFixture[] => JSON.parse(readFileSync(new URL('../fixtures/invitations.json', import.meta.url), 'utf8')) as InvitationFixture[];

export async function linkTrackingRoutes(app: FastifyInstance): Promise<void> {
  const list = invitations();
  const clicks: EmailClick[] = [];

  const recordClick = (to: EmailClick['to']) => async (request: FastifyRequest<{ Params: ClickParams }>, reply: FastifyReply) => {
    const community = knownCommunity(app, request.params);
    const { recipient, emailIdentifier, click } = request.params;
    if (to === 'member' && !app.store.user(recipient)) throw notFound(`No member ${recipient}`);
    clicks.push({ community, to, recipient, emailIdentifier, click });
    return reply.code(204).send();
  };

  app.get<{ Params: ClickParams }>('/communities/:group/:name/pixaltracking/email/mobile/click/:recipient/:emailIdentifier/:click', recordClick('member'));
  app.get<{ Params: ClickParams }>('/communities/:group/:name/pixalinvitetracking/email/mobile/click/:recipient/:emailIdentifier/:click', recordClick('invitation'));

  // The clicks recorded since the server started, for looking at by hand and in tests.
  app.get('/dev/email-clicks', async () => clicks);

  app.post<{ Params: CommunityParams; Querystring: Record<string, unknown> }>('/communities/:group/:name/track/check', async (request) => {
    const community = knownCommunity(app, request.params);
    const ptid = requiredText(request.query, 'ptid');
    const invitation = list.find((entry) => entry.community === community && entry.ptid === ptid);
    if (invitation) return { supervisedBiz: invitation.kind === 'business', email: invitation.email };
    const sharer = [...app.store.users()].find((user) => user.trackerCode === ptid);
    if (sharer) return { supervisedBiz: false, email: null };
    throw notFound(`No invitation ${ptid}`);
  });
}
