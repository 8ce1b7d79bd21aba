// What the app asks about conversations at launch and while a member is
// signed in: the conversation list of a community and the unread count.
import type { FastifyInstance } from 'fastify';
import { type CommunityParams, knownCommunity, requestCommunity } from '../context';
import { currentUserName, requireMember } from '../session';

export async function conversationRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app;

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
}
