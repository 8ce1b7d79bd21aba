/** The server's record of a picture or a video of a post or a contest submission. */
export interface MediaMeta {
  mediaType?: 'Image' | 'Video' | string;
  /** The media key: the folder of the media in the media store. */
  mediaUrl?: string;
  nwidth?: number;
  nheight?: number;
  norientation?: string;
  cropped?: boolean;
  keepOriginalWidth?: boolean;
  /** "VideoThumbnailReady": the thumbnail of a video that is still being processed. */
  processingResult?: string;
  mediaEmbed?: { provider?: string; id?: string } | null;
  externalVideoSource?: string;
}

/** The server's link preview; `orignalLink` is spelled so on the wire. */
export interface LinkOData {
  imageUrl?: string;
  title?: string;
  description?: string;
  orignalLink?: string;
}

/** A post or a contest submission, as far as its media goes. */
export interface MediaItem {
  mediaMeta?: MediaMeta | null;
  linkOData?: LinkOData | null;
  [key: string]: unknown;
}

export type PostMediaType = 'none' | 'linkPreview' | 'image' | 'videoBeingProcessed' | 'embed' | 'externalVideo' | 'internalVideo';

/** What every media display of the app reads. */
export interface PostMediaInfo {
  mediaType: PostMediaType;
  cropped: boolean;
  keepOriginalWidth: boolean;
  mediaHeight?: number;
  mediaWidth?: number;
  mediaKey?: string;
  mediaUrl?: string;
  embedProvider?: string;
  embedId?: string;
  videoPosterImageUrl?: string;
  linkPreviewTitle?: string;
  linkPreviewSubtitle?: string;
  linkPreviewHref?: string;
  /** Whether a link preview opens its address when tapped. */
  enableLink?: boolean;
}

/** Sizes of profile pictures and of media pictures (the last path segment before ".jpg"). */
export type ProfileImageSize = 's' | 'm' | 'l';
export type MediaImageSize = 'n' | 'l' | 'sqr';

/** A full address that may be shown as a picture: http or https only. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}
