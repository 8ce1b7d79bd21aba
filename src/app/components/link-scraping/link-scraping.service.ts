import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerApi } from '../../core/http/server-api';
import { serverPath } from '../../core/http/server-path';
import type { PostMediaInfo } from '../media/media-records';

/** The scrape answer: an embedded video of a video site, or a page preview. */
export interface ScrapeAnswer {
  type?: 'Embed' | 'LinkOData' | string;
  metaData?: {
    embed?: { provider?: string; id?: string };
    youtubeThumbnailUrl?: string;
    orignalLink?: string;
    title?: string;
    description?: string;
    imageUrl?: string;
  };
}

/** The form's media information record, changed in place by a scrape. */
export type ScrapedMedia = Partial<PostMediaInfo>;

/**
 * The last word of the text, when the writer has just finished it: the last
 * run of non-blank characters, from its first word boundary on, provided
 * only blanks follow it or it ends the text at a word boundary. Word
 * characters are ASCII letters, digits and "_". Without such a word (a
 * forced text ending in "/" or "."), the whole text.
 */
const LAST_WORD = /\b(\S+)(?:\s+$|\b$)/;

/** "http://" or "https://" (then "www." or a host not starting with "www"), or "www.", each with a dotted name. */
const WEB_ADDRESS = /https?:\/\/(?:www\.|(?!www))[^\s.]+\.\S{2,}|www\.\S+\.\S{2,}/;

/**
 * The address to scrape out of a text the member is typing, or null: only
 * once the text ends in a blank (or `force` is set, for pasted text), and
 * only when the candidate holds a web address.
 */
export function scrapeCandidate(text: string, force: boolean): string | null {
  if (!text) return null;
  if (!force && !/\s$/.test(text)) return null;
  const candidate = LAST_WORD.exec(text)?.[1] ?? text;
  return WEB_ADDRESS.test(candidate) ? candidate : null;
}

/**
 * Link previews for the discussion form: when the member has just finished
 * typing a web address, the community server fetches a preview of it and
 * the form's media record becomes an embedded video or a link preview.
 */
@Injectable({ providedIn: 'root' })
export class LinkScrapingService {
  private readonly api = inject(ServerApi);

  /**
   * The address goes as the query value "link", encoded in full. Rejects
   * with the failed response, or before sending when the community key is
   * not a server path key.
   */
  scrapLink(address: string): Promise<ScrapeAnswer> {
    return firstValueFrom(
      this.api.postEmpty<ScrapeAnswer>(serverPath`/communities/${this.api.communityKey()}/scrapLink`, { query: { link: address }, repeatable: true }),
    );
  }

  /**
   * Scrapes the address the member has just typed, once per address: the
   * list holds the addresses already turned into media. The record is
   * changed in place; fields the new kind does not set keep their values.
   * A failed request or an unknown answer adds nothing, so the address is
   * tried again next time. `done` runs after every request.
   */
  findAndScrapLink(
    text: string,
    force: boolean,
    scraped: string[],
    media: ScrapedMedia,
    start?: () => void,
    done?: () => void,
  ): Promise<void> {
    const candidate = scrapeCandidate(text, force);
    if (candidate === null || scraped.includes(candidate)) return Promise.resolve();
    start?.();
    return this.scrapLink(candidate).then(
      (answer) => {
        const meta = answer?.metaData ?? {};
        if (answer?.type === 'Embed') {
          scraped.push(candidate);
          media.mediaType = 'embed';
          media.embedProvider = meta.embed?.provider;
          media.embedId = meta.embed?.id;
          media.mediaUrl = meta.youtubeThumbnailUrl;
        } else if (answer?.type === 'LinkOData') {
          scraped.push(candidate);
          media.linkPreviewHref = meta.orignalLink;
          media.linkPreviewTitle = meta.title;
          media.linkPreviewSubtitle = meta.description;
          media.mediaUrl = meta.imageUrl;
          media.mediaType = 'linkPreview';
          media.enableLink = false;
        }
        done?.();
      },
      () => done?.(),
    );
  }
}
