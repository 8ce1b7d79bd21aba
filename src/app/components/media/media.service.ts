import { inject, Injectable } from '@angular/core';
import type { MemberProfile } from '../../core/user';
import { communityCoverAddress, communityLogoAddress } from '../../core/community-images';
import type { CommunityModel } from '../../core/community-model';
import { isMediaKey } from '../../core/keys';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { isWebAddress, MediaItem, MediaMeta, PostMediaInfo } from './media-records';

/** The transfer's progress, as the upload reports it. */
export interface UploadProgress {
  loaded: number;
  total: number;
}

/** A file to upload: a path inside the app, a picked file in a browser. */
export type UploadSource = string | File;

const SIZE = /^[a-z]{1,4}$/;
const sizeOr = (size: string | null | undefined, fallback: string) => (size && SIZE.test(size) ? size : fallback);

/**
 * Every picture and video address of the app, and the media information
 * records that the media displays read.
 *
 * Keys from the server go into addresses (and, for covers, into style rules)
 * only when they are media keys (`isMediaKey`); full addresses only when
 * they are http or https. Anything else is treated as absent.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly globals = inject(PELORA_GLOBALS);

  /** Banner pictures whose download has started, by preload key; the first address given for a key stays. */
  readonly preloadImagesObjects: Record<string, HTMLImageElement> = {};

  /** The avatar address of a profile; the default picture when there is none to show. */
  getImageUrlFromProfile(profile: Partial<MemberProfile> | null | undefined, size: string): string {
    const pictureSize = sizeOr(size, 'm');
    if (!profile) return this.defaultProfilePicture(pictureSize);
    if (profile.fakeProfile === true) {
      return isWebAddress(profile.fullImageUrl) ? profile.fullImageUrl : this.defaultProfilePicture(pictureSize);
    }
    if (isMediaKey(profile.imageUrl)) return `${this.globals.amazonProfilePath}${profile.imageUrl}/${pictureSize}.jpg`;
    if (isWebAddress(profile.fallbackImageUrl)) return profile.fallbackImageUrl;
    return this.defaultProfilePicture(pictureSize);
  }

  /** The address of a media picture; empty when the key is not a media key. */
  getImageUrlFromMediaKey(key: string | null | undefined, size: string): string {
    if (!isMediaKey(key)) return '';
    return `${this.globals.amazonMediaPath}${key}/${sizeOr(size, 'n')}.jpg`;
  }

  /** The community logo (see `communityLogoAddress`); empty when there is none to show. */
  getCommunityLogoUrl(model: Pick<CommunityModel, 'imageUrl'> | null | undefined): string {
    return communityLogoAddress(this.globals.amazonProfilePath, model) ?? '';
  }

  /** The community cover (see `communityCoverAddress`); empty when there is none to show. */
  getCommunityCoverUrl(model: Pick<CommunityModel, 'coverImageUrl' | 'coverImageHasMobileVersion'> | null | undefined): string {
    return communityCoverAddress(this.globals.amazonCommunityPath, model) ?? '';
  }

  /**
   * A `background-image` value for an address built here, or "none". Only
   * addresses made of media keys reach a style rule, and the value is quoted.
   */
  backgroundImage(address: string): string {
    if (!address || /["'()\\\s]/.test(address)) return 'none';
    return `url("${address}")`;
  }

  /** The media of a post or a submission: a link preview wins over its media record. */
  getPostMediaInformation(item: MediaItem | null | undefined, size?: string): PostMediaInfo {
    const info: PostMediaInfo = { mediaType: 'none', cropped: false, keepOriginalWidth: false };
    const preview = item?.linkOData;
    if (preview) {
      info.mediaType = 'linkPreview';
      info.mediaUrl = isWebAddress(preview.imageUrl) ? preview.imageUrl : undefined;
      info.linkPreviewSubtitle = preview.description;
      info.linkPreviewTitle = preview.title;
      info.linkPreviewHref = isWebAddress(preview.orignalLink) ? preview.orignalLink : undefined;
      return info;
    }
    if (!item?.mediaMeta) return info;
    return this.getPostInfoFromMediaMeta(item.mediaMeta, item, size);
  }

  /** A media record turned into the record the displays read; the size defaults to "n". */
  getPostInfoFromMediaMeta(meta: MediaMeta | null | undefined, item?: MediaItem | null, size?: string): PostMediaInfo {
    const pictureSize = sizeOr(size, 'n');
    const info: PostMediaInfo = {
      mediaType: 'none',
      cropped: meta?.cropped === true,
      keepOriginalWidth: meta?.keepOriginalWidth === true,
      mediaHeight: meta?.nheight,
      mediaWidth: meta?.nwidth,
    };
    if (!meta) return info;
    const media = this.globals.amazonMediaPath;

    if (meta.mediaType === 'Image') {
      info.mediaType = meta.processingResult === 'VideoThumbnailReady' ? 'videoBeingProcessed' : 'image';
      info.mediaKey = item ? item.mediaMeta?.mediaUrl : meta.mediaUrl;
      info.mediaUrl = this.getImageUrlFromMediaKey(info.mediaKey, pictureSize);
      return info;
    }

    if (meta.mediaType === 'Video') {
      if (meta.mediaEmbed) {
        info.mediaType = 'embed';
        info.embedProvider = meta.mediaEmbed.provider;
        info.embedId = meta.mediaEmbed.id;
      } else if (meta.externalVideoSource) {
        info.mediaType = 'externalVideo';
        info.mediaUrl = isWebAddress(meta.externalVideoSource) ? meta.externalVideoSource : undefined;
        info.videoPosterImageUrl = isMediaKey(meta.mediaUrl) ? `${media}${meta.mediaUrl}/${pictureSize}.jpg` : undefined;
      } else if (item) {
        const key = item.mediaMeta?.mediaUrl;
        info.mediaType = 'internalVideo';
        info.mediaKey = key;
        if (isMediaKey(key)) {
          info.mediaUrl = `${media}${key}/video.mp4`;
          info.videoPosterImageUrl = `${media}${key}/${pictureSize}.jpg`;
        }
      }
    }
    return info;
  }

  /** Starts the download of a banner picture once per key. */
  preloadImage(key: string, url: string): void {
    if (Object.hasOwn(this.preloadImagesObjects, key)) return;
    const image = new Image();
    this.preloadImagesObjects[key] = image;
    image.src = url;
  }

  private defaultProfilePicture(size: string): string {
    const key = this.globals.defaultProfilePicturePath;
    return isMediaKey(key) ? `${this.globals.amazonProfilePath}${key}/${size}.jpg` : '';
  }
}
