// Development helpers: sign in as any fixture user without a password, and
// look at or reset the in-memory state. A blocked account may call them too.
import type { FastifyInstance } from 'fastify';
import { requestCommunity } from '../context';
import { checkedRules, planId } from '../fault-plans';
import { ErrorCode, badRequest, notFound } from '../faults';
import { requiredText } from '../params';
import { signIn, signOut } from '../session';
import { storedWithText } from './posts';

function field(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export async function devRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, blockedMayCall: true };
  });

  app.post('/dev/sign-in', async (request, reply) => {
    const userName = field(request.body, 'userName');
    if (!userName) throw badRequest('userName', 'userName is required', ErrorCode.MissingValue);
    if (!app.store.user(userName)) throw badRequest('userName', `No user ${userName}`);

    const community = field(request.body, 'community') ?? requestCommunity(request);
    if (!app.store.community(community)) throw badRequest('community', `No community ${community}`);

    signIn(request, reply, userName);
    return app.store.userRecord(userName, community);
  });

  app.post('/dev/sign-out', async (request, reply) => {
    signOut(request);
    return reply.code(200).send();
  });

  app.post('/dev/reset', async (_request, reply) => {
    app.store.reset();
    return reply.code(200).send();
  });

  // The other side of a conversation writes (an open one, or a request to connect).
  app.post('/dev/send-message', async (request, reply) => {
    const from = field(request.body, 'from');
    const to = field(request.body, 'to');
    const text = field(request.body, 'text');
    if (!from || !to || !text) throw badRequest(null, 'from, to and text are required', ErrorCode.MissingValue);
    const community = field(request.body, 'community') ?? requestCommunity(request);
    const connect = field(request.body, 'connect') as 'ask' | 'accept' | undefined;
    if (!app.store.addMessage(community, from, to, text, { connect })) throw badRequest(null, 'That message cannot be sent');
    return reply.code(200).send();
  });

  // Fault plans (fault-plans.ts). POST stores a plan afresh; POST .../faults adds rules to one, creating it.
  const bodyOf = (body: unknown) => (body && typeof body === 'object' ? (body as Record<string, unknown>) : {});
  app.post('/dev/faults', async (request) => {
    const body = bodyOf(request.body);
    const plan = planId(body.plan);
    return { plan, rules: app.faultPlans.store(plan, checkedRules(body.faults)) };
  });
  app.post<{ Params: { plan: string } }>('/dev/faults/:plan/faults', async (request) => {
    const plan = planId(request.params.plan);
    return { plan, rules: app.faultPlans.add(plan, checkedRules(bodyOf(request.body).faults)) };
  });
  app.get<{ Params: { plan: string } }>('/dev/faults/:plan', async (request) => {
    const handled = app.faultPlans.handled(request.params.plan);
    if (!handled) throw notFound(`No fault plan ${request.params.plan}`);
    return { handled };
  });
  app.delete<{ Params: { plan: string } }>('/dev/faults/:plan', async (request, reply) => {
    if (!app.faultPlans.remove(request.params.plan)) throw notFound(`No fault plan ${request.params.plan}`);
    return reply.code(200).send();
  });
  app.delete<{ Params: { plan: string; rule: string } }>('/dev/faults/:plan/faults/:rule', async (request, reply) => {
    if (!app.faultPlans.removeRule(request.params.plan, Number(request.params.rule))) throw notFound('No such rule in that plan');
    return reply.code(200).send();
  });

  // How many stored posts, conversation messages and comments (with replies) contain the text.
  app.get('/dev/stored', async (request) => {
    const text = requiredText(request.query, 'text');
    const { posts, comments } = storedWithText(app.store, text);
    return { posts, messages: app.store.messagesContaining(text), comments };
  });

  app.get('/dev/pulses', async () => app.store.pulses());

  // What the last log-out, "forgot password" and join calls carried (null before any),
  // and the admin password requests per community.
  app.get('/dev/last-logout', async () => app.store.lastLogout());
  app.get('/dev/last-join', async () => app.store.lastJoin());
  app.get('/dev/last-forgot-password', async () => app.store.lastForgotPassword());
  app.get('/dev/password-requests', async () => app.store.passwordRequests());
}
