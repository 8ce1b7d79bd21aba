// Comments of posts: writing a comment or a reply, the older replies of a
// comment page by page, and liking comments and replies (the comment vote).
// Every call is on a post key (one to three segments, as routes/posts.ts
// registers them), takes its body form-encoded, and needs a member of the
// post's community. A member the post's owner blocked from commenting may
// read and like, but writing answers 403 with fault 4035.
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { ThreadMiss } from '../comment-thread';
import { ErrorCode, HttpFault, badRequest, forbidden, notFound } from '../faults';
import { booleanParam, requiredText, textParam } from '../params';
import { formBody } from '../request-bodies';
import { currentUser, requireMember } from '../session';
import { answerPostGone, keyOf, keyPaths, livePostEntry, type PostEntry } from './posts';

/** The member may not comment on this post. */
export const BLOCKED_FROM_COMMENT = 4035;

/** Comments are public; no other thread type exists here. */
const THREAD_TYPE = 'Public';

function threadType(source: unknown): void {
  const type = textParam(source, 'threadType');
  if (type !== THREAD_TYPE) throw badRequest('threadType', `threadType must be ${THREAD_TYPE}`);
}

/** A miss in the thread: an unknown comment is 404, a marker that does not fit is 400. */
function threadCall<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    if (!(error instanceof ThreadMiss)) throw error;
    if (error.field === 'commentId') throw notFound(error.message);
    throw new HttpFault(400, [{ field: error.field, message: error.message, errorCode: ErrorCode.InvalidValue }]);
  }
}

export async function commentRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app;
  answerPostGone(app);

  const post = (suffix: string, handler: RouteHandlerMethod) => {
    for (const path of keyPaths('', suffix)) app.post(path, handler);
  };
  const get = (suffix: string, handler: RouteHandlerMethod) => {
    for (const path of keyPaths('', suffix)) app.get(path, handler);
  };
  const profiles = (userName: string) => store.profile(userName);

  /** The writer: a member, and not one the post's owner blocked from commenting. */
  const writer = (request: FastifyRequest, entry: PostEntry) => {
    const user = requireMember(request, entry.community);
    if (entry.blockedFromComment?.includes(user.userName)) {
      throw forbidden('The post\'s owner has blocked you from commenting on it', BLOCKED_FROM_COMMENT);
    }
    return user;
  };

  post('/comments/new', async (request) => {
    const body = formBody(request);
    const entry = livePostEntry(store, keyOf(request));
    const user = writer(request, entry);
    threadType(body);
    const text = requiredText(body, 'new-comment');
    const comment = entry.thread.add(user.userName, text);
    return { id: comment.id, marker: comment.marker };
  });

  post('/reply/new', async (request) => {
    const body = formBody(request);
    const entry = livePostEntry(store, keyOf(request));
    const user = writer(request, entry);
    threadType(body);
    const text = requiredText(body, 'new-comment');
    const reply = threadCall(() => entry.thread.reply(requiredText(body, 'commentId'), requiredText(body, 'marker'), user.userName, text));
    return { id: reply.id, marker: reply.marker };
  });

  get('/replies', async (request) => {
    const query = request.query;
    const entry = livePostEntry(store, keyOf(request));
    threadType(query);
    const viewer = currentUser(request, entry.community);
    const commentId = requiredText(query, 'commentId');
    const commentMarker = requiredText(query, 'commentMarker');
    return threadCall(() => entry.thread.repliesPage(commentId, commentMarker, textParam(query, 'marker'), viewer?.userName ?? null, profiles));
  });

  post('/voteComment', async (request, reply) => {
    const body = formBody(request);
    const entry = livePostEntry(store, keyOf(request));
    const user = requireMember(request, entry.community);
    threadType(body);
    if (!booleanParam(body, 'setUp')) throw badRequest('setUp', 'setUp must be true');
    const takeBack = booleanParam(body, 'setUnvote');
    threadCall(() => entry.thread.vote(requiredText(body, 'commentId'), requiredText(body, 'marker'), user.userName, !takeBack));
    return reply.code(200).send({ success: true });
  });
}
