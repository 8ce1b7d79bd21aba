import type { PostMediaInfo } from '../../components/media/media-records';

/** What a media box shows, read once from the record's type. */
export type MediaKind = 'image' | 'videoBeingProcessed' | 'video' | 'embed' | 'linkPreview' | 'none' | 'unknown';

/** What a tap on an image or on a processing poster does (besides its analytics event). */
export type ImageTap = 'zoom' | 'postLink' | 'none';

/** How a link preview is shown. */
export type LinkPreviewMode = 'link' | 'inAppBrowser' | 'plain';

export interface MediaDisplayOptions {
  /** "true": images zoom; "false": images and processing posters link to the post page; absent: neither. */
  enableZoomIn?: string | null;
  /** Present and not empty: the image fills the caller's box, unsized and without the high-resolution swap. */
  removePredefinedStyle?: string | null;
  /** "default" (or empty): the large play icon; "mini-icon": the small camera icon; anything else: none. */
  videoHandling?: string | null;
  /** "true": swap to the large image once it has loaded. */
  enableHighRezLazyLoad?: string | null;
  /** Running inside the native app. */
  isApp: boolean;
}

export interface MediaDisplay {
  kind: MediaKind;
  /** The box takes its size from the media's proportions before it has loaded. */
  sized: boolean;
  imageTap: ImageTap;
  videoIcon: 'play' | 'videoCamera' | null;
  linkPreview: LinkPreviewMode | null;
  /** Swap to the large image once it has loaded. */
  highResolution: boolean;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The large rendition: the first "n.jpg" of the address becomes "l.jpg". */
export function largeImageUrl(address: string | null | undefined): string {
  return (address ?? '').replace('n.jpg', 'l.jpg');
}

/** The first 20 characters of a link preview's address, as its third line shows it. */
export function shortAddress(address: string | null | undefined): string {
  return (address ?? '').slice(0, 20);
}

/**
 * The display of one media record: which box, whether it is sized, what a
 * tap does, which icon a video poster carries and how a link preview opens.
 */
export function mediaDisplay(info: Pick<PostMediaInfo, 'mediaType' | 'cropped' | 'mediaUrl' | 'linkPreviewHref'>, options: MediaDisplayOptions): MediaDisplay {
  const handling = options.videoHandling || 'default';
  const videoIcon = handling === 'default' ? 'play' : handling === 'mini-icon' ? 'videoCamera' : null;
  const unsized = !!options.removePredefinedStyle;
  const display: MediaDisplay = { kind: 'unknown', sized: false, imageTap: 'none', videoIcon: null, linkPreview: null, highResolution: false };

  const highResolution = options.enableHighRezLazyLoad === 'true' && info.cropped !== true && !!info.mediaUrl;

  switch (info.mediaType) {
    case 'image':
      return {
        ...display,
        kind: 'image',
        sized: !unsized,
        imageTap: options.enableZoomIn === 'true' ? 'zoom' : options.enableZoomIn === 'false' ? 'postLink' : 'none',
        highResolution: highResolution && !unsized,
      };
    case 'videoBeingProcessed':
      return {
        ...display,
        kind: 'videoBeingProcessed',
        sized: true,
        imageTap: options.enableZoomIn === 'false' ? 'postLink' : 'none',
        videoIcon,
        highResolution,
      };
    case 'internalVideo':
    case 'externalVideo':
      return { ...display, kind: 'video', sized: true, videoIcon };
    case 'embed':
      return { ...display, kind: 'embed' };
    case 'linkPreview': {
      // Only web addresses open; anything else shows as plain text.
      const opens = WEB_ADDRESS.test(info.linkPreviewHref ?? '');
      return { ...display, kind: 'linkPreview', linkPreview: !opens ? 'plain' : options.isApp ? 'inAppBrowser' : 'link' };
    }
    case 'none':
      return { ...display, kind: 'none' };
    default:
      return display;
  }
}
