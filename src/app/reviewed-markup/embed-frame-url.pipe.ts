// Reviewed: the only place in the app that marks an address as a trusted
// frame source. The address is never taken from a post, a server answer or
// a user: it is built here from a known provider, a fixed https host and an
// id that passed the id check, and only that built address is marked.
import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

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
 * `info.embedProvider | embedFrameUrl: info.embedId : communityKey` gives
 * the frame source for `[src]` of an iframe, or null.
 */
@Pipe({ name: 'embedFrameUrl' })
export class EmbedFrameUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(provider: unknown, id: unknown, communityKey: unknown): SafeResourceUrl | null {
    const address = embedFrameAddress(provider, id, communityKey);
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
