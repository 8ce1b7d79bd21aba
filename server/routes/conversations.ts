// What the app asks about conversations: the conversation list of a
// community, the unread count, one conversation and its polling, sending
// (a request to connect, its acceptance, a message) and marking read.
import type { FastifyInstance } from 'fastify';
import { type CommunityParams, knownCommunity, requestCommunity } from '../context';
import { ErrorCode, badRequest } from '../faults';
import { currentUserName, requireMember } from '../session';
import type { ConversationView } from '../store';

interface ThreadQuery {
  recipient?: string;
  context?: string;
  marker?: string;
}

interface SendBody {
  message?: { text?: unknown };
  recipient?: unknown;
  contextKey?: unknown;
  answer?: unknown;
}

/** The read marker the app sends back: JSON text of `{ seen }`, the number of messages it has. */
function seenOf(marker: string | undefined): number {
  if (marker === undefined || marker === '') return 0;
  try {
    const value = JSON.parse(marker) as { seen?: unknown };
    if (typeof value?.seen === 'number' && Number.isInteger(value.seen) && value.seen >= 0) return value.seen;
  } catch {
    // answered below
  }
  throw badRequest('marker', 'marker is not a read marker');
}

const readMarker = (view: ConversationView) => JSON.stringify({ seen: view.seen });

function required(value: unknown, field: string): string {
  if (typeof value !== 'string' || value === '') throw badRequest(field, `${field} is required`, ErrorCode.MissingValue);
  return value;
}

function messageText(body: SendBody | undefined): string {
  const text = body?.message?.text;
  if (typeof text !== 'string' || text === '') throw badRequest('message.text', 'message.text is required', ErrorCode.MissingValue);
  return text;
}

export async function conversationRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app;

  function view(community: string, viewer: string, recipient: string, context: string, after = 0): ConversationView {
    const found = store.conversationView(community, viewer, recipient, context, after);
    if (!found) throw badRequest('recipient', `No member ${recipient} to talk with`);
    return found;
  }

  /** What a send answers: the new message, the position after it and the state. */
  function sendAnswer(community: string, viewer: string, recipient: string, context: string) {
    const whole = view(community, viewer, recipient, context);
    return { recipient: whole.recipient, messages: { comments: whole.messages.slice(-1) }, readMarker: readMarker(whole), state: whole.state };
  }

  // `foobar` only defeats caches. There is one page: the marker is always null.
  app.get<{ Params: CommunityParams }>('/api/communities/:group/:name/getMessagesList', async (request) => {
    const community = knownCommunity(app, request.params);
    const user = requireMember(request, community);
    return { marker: null, threads: store.lobby(user.userName, community) };
  });

  // Counted in the community the site presents; the app polls this while
  // someone is signed in, so a guest simply has nothing unread.
  app.get('/retrieveNotificationsCount', async (request) => {
    const userName = currentUserName(request);
    return { messages: userName ? store.unreadConversations(userName, requestCommunity(request)) : 0 };
  });

  // The whole conversation; opening it does not mark it read.
  app.get<{ Params: CommunityParams; Querystring: ThreadQuery }>('/:group/:name/getMessagesThread', async (request) => {
    const community = knownCommunity(app, request.params);
    const user = requireMember(request, community);
    const context = request.query.context ?? '';
    const whole = view(community, user.userName, required(request.query.recipient, 'recipient'), context);
    return {
      recipient: whole.recipient,
      messages: { comments: whole.messages, marker: null, totalCounter: whole.messages.length },
      readMarker: readMarker(whole),
      read: whole.read,
      state: whole.state,
      context: { contextKey: context },
    };
  });

  // The messages after the marker's position; no `messages` when there are none.
  app.get<{ Params: CommunityParams; Querystring: ThreadQuery }>('/api/communities/:group/:name/pollThread', async (request) => {
    const community = knownCommunity(app, request.params);
    const user = requireMember(request, community);
    const after = seenOf(request.query.marker);
    const fresh = view(community, user.userName, required(request.query.recipient, 'recipient'), request.query.context ?? '', after);
    const answer: Record<string, unknown> = { recipient: fresh.recipient, readMarker: readMarker(fresh), state: fresh.state };
    if (fresh.messages.length > 0) answer['messages'] = { comments: fresh.messages };
    return answer;
  });

  // A request to connect (`answer` false) or its acceptance (`answer` true), with its first message.
  app.post<{ Params: CommunityParams & { recipient: string }; Body: SendBody }>('/api/communities/:group/:name/connect/:recipient', async (request) => {
    const community = knownCommunity(app, request.params);
    const user = requireMember(request, community);
    const { recipient } = request.params;
    const context = typeof request.body?.contextKey === 'string' ? request.body.contextKey : '';
    const accept = request.body?.answer === true;
    if (!store.addMessage(community, user.userName, recipient, messageText(request.body), { contextKey: context, connect: accept ? 'accept' : 'ask' })) {
      throw badRequest('answer', accept ? 'There is no request to accept' : 'The conversation is open already');
    }
    return sendAnswer(community, user.userName, recipient, context);
  });

  // A message of an open conversation.
  app.post<{ Params: CommunityParams; Body: SendBody }>('/api/:group/:name/sendMessage', async (request) => {
    const community = knownCommunity(app, request.params);
    const user = requireMember(request, community);
    const recipient = required(request.body?.recipient, 'recipient');
    const context = typeof request.body?.contextKey === 'string' ? request.body.contextKey : '';
    if (!store.addMessage(community, user.userName, recipient, messageText(request.body), { contextKey: context })) {
      throw badRequest('recipient', 'The conversation is not open');
    }
    return sendAnswer(community, user.userName, recipient, context);
  });

  // In the community the site presents; `marker` (JSON text) is checked, not used.
  app.post<{ Body: { recipient?: unknown; context?: unknown; marker?: unknown } }>('/api/markConversationAsRead', async (request, reply) => {
    const community = requestCommunity(request);
    const user = requireMember(request, community);
    const recipient = required(request.body?.recipient, 'recipient');
    seenOf(typeof request.body?.marker === 'string' ? request.body.marker : undefined);
    const context = typeof request.body?.context === 'string' ? request.body.context : '';
    if (!store.markConversationRead(community, user.userName, recipient, context)) throw badRequest('recipient', 'No such conversation');
    return reply.code(200).send();
  });
}
