// Reviewed: the only place in the app that gives a frame its source. The
// address is never taken from a post, a server answer or a user: it is
// built here from a known provider, a fixed https host and an id that passed
// the id check, and only that built address is set.

/** A provider's video id: letters, digits, "_" and "-", nothing that could add a path or a query. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** A community's page name on the provider: the last segment of the community key. */
const PAGE_NAME = /^[A-Za-z0-9_.-]{1,100}$/;

const YOUTUBE_EMBED = 'https://www.youtube.com/embed/';
const YOUTUBE_QUERY = '?autoplay=0&rel=0&modestbranding=1&showinfo=0';
const FACEBOOK_PLUGIN = 'https://www.facebook.com/v2.5/plugins/video.php';
const FACEBOOK_PAGES = 'https://www.facebook.com/';

/**
 * The player address of an embedded video, or null when the provider is not
 * one we embed or the id (or the community's page name) does not pass the
 * check: the frame then stays empty.
 *
 * - "Youtube": the embed path with the id, without autoplay, related videos,
 *   branding or title bar.
 * - "facebook": the video plugin with `href` = the community's page (the last
 *   segment of its key) + "/videos/" + the id.
 */
export function embedFrameAddress(provider: unknown, id: unknown, communityKey: unknown): string | null {
  if (typeof id !== 'string' || !VIDEO_ID.test(id)) return null;
  if (provider === 'Youtube') return `${YOUTUBE_EMBED}${id}${YOUTUBE_QUERY}`;
  if (provider === 'facebook') {
    const pageName = typeof communityKey === 'string' ? communityKey.slice(communityKey.lastIndexOf('/') + 1) : '';
    if (!PAGE_NAME.test(pageName) || /^\.+$/.test(pageName)) return null;
    const query = new URLSearchParams({ allowfullscreen: 'true', href: `${FACEBOOK_PAGES}${pageName}/videos/${id}` });
    return `${FACEBOOK_PLUGIN}?${query.toString()}`;
  }
  return null;
}

/**
 * An embedded video's frame, made with its source already set (or without
 * one, as `embedFrameAddress` decides), for the caller to put in the page.
 * A frame put in the page without a source first makes an empty page of its
 * own and then leaves it for the player's: with the source set before, the
 * browser makes only the player's, which halves the cost of inserting it
 * and of removing it later. `create` makes the element (a renderer's, so
 * that the caller's styles reach it).
 */
export function embedFrame(
  create: (tag: 'iframe') => HTMLIFrameElement,
  info: { provider: unknown; id: unknown; communityKey: unknown; title: string },
): HTMLIFrameElement {
  const frame = create('iframe');
  frame.title = info.title;
  const address = embedFrameAddress(info.provider, info.id, info.communityKey);
  if (address !== null) {
    frame.setAttribute('loading', 'lazy');
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('allow', 'fullscreen');
    frame.src = address;
  }
  return frame;
}
