import { computed, signal } from '@angular/core';
import type { MediaMeta, PostMediaInfo, PostMediaType } from '../../components/media/media-records';
import type { MemberValues } from '../../core/session/member-values';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { MediaUploadController, StartUpload } from '../../components/media-upload/media-upload-controller';
import { DISCUSSION_DRAFT_KEYS, discussionTextError } from './discussion-rules';

export interface DiscussionDeps {
  store: MemberValues;
  startUpload: StartUpload;
  /** Fills `media` with a preview of the last address of the text; `start` and `done` bracket a fetch. */
  scrape(text: string, force: boolean, scraped: string[], media: Partial<PostMediaInfo>, start: () => void, done: () => void): Promise<void>;
  mediaInfoOf(meta: MediaMeta): PostMediaInfo;
  /** The goal key of a new discussion post. */
  goalKey(): Promise<string>;
  create(description: string, goalKey: string, media: PostMediaInfo): Promise<unknown>;
  /** The post was created: the modal closes and shows it. */
  created(post: unknown): void;
}

export interface DiscussionInputs {
  isResume?: boolean;
  resumeMediaPath?: string | null;
}

const NONE: PostMediaInfo = { mediaType: 'none', cropped: false, keepOriginalWidth: false };
const KNOWN_TYPES: readonly PostMediaType[] = ['none', 'linkPreview', 'image', 'videoBeingProcessed', 'embed', 'externalVideo', 'internalVideo'];

/** A stored attachment, or none when what is stored is not a media record. */
export function storedMedia(text: string | null): PostMediaInfo {
  if (!text) return NONE;
  try {
    const record = JSON.parse(text) as PostMediaInfo | null;
    return record && typeof record === 'object' && KNOWN_TYPES.includes(record.mediaType) ? record : NONE;
  } catch {
    return NONE;
  }
}

/**
 * The discussion form: a text of at least 10 characters and at most one
 * attachment (an uploaded picture or video, or the preview of an address in
 * the text). The text and the processed attachment are kept in the draft as
 * they change; a resumed modal starts from them. Errors show from the first
 * post attempt on; a post attempt during an upload, or with a text that
 * breaks a rule, sends nothing. A failed create keeps everything and says so.
 */
export class DiscussionCreationController {
  readonly content = signal('');
  readonly media = signal<PostMediaInfo>(NONE);
  readonly scraping = signal(false);
  readonly saveWasAttempted = signal(false);
  readonly creating = signal(false);
  readonly createFailed = signal(false);
  readonly upload: MediaUploadController;
  /** The addresses previewed so far: each is fetched once. */
  private readonly scraped: string[] = [];

  readonly textError = computed(() => discussionTextError(this.content()));
  /** The error bar's lines, once a post was attempted. */
  readonly errors = computed(() => {
    if (!this.saveWasAttempted()) return [];
    const lines: string[] = [];
    if (this.upload.busy()) lines.push('error.mediaUploadInProgress');
    const text = this.textError();
    if (text) lines.push(`creation.discussion.errors.${text}`);
    return lines;
  });
  readonly hasMedia = computed(() => this.media().mediaType !== 'none');

  constructor(
    private readonly deps: DiscussionDeps,
    inputs: DiscussionInputs = {},
  ) {
    this.upload = new MediaUploadController(deps.startUpload, () => ({ kind: 'media' }), ({ mediaMeta, mediaKey }) => {
      const info = { ...deps.mediaInfoOf(mediaMeta), mediaKey };
      this.media.set(info);
      deps.store.setJson(MEMBER_STORED.mediaInfo, info);
    });
    if (inputs.isResume) {
      this.content.set(deps.store.get(MEMBER_STORED.postContent) ?? '');
      this.media.set(storedMedia(deps.store.get(MEMBER_STORED.mediaInfo)));
    }
    if (inputs.resumeMediaPath) this.upload.upload(inputs.resumeMediaPath);
  }

  contentChanged(text: string, pasted = false): void {
    this.content.set(text);
    this.deps.store.set(MEMBER_STORED.postContent, text);
    // An uploaded picture or video stays; a preview is found only while nothing else is attached.
    const current = this.media().mediaType;
    if (this.upload.busy() || (current !== 'none' && current !== 'linkPreview' && current !== 'embed')) return;
    const target: Partial<PostMediaInfo> = { ...this.media() };
    void this.deps.scrape(
      text,
      pasted,
      this.scraped,
      target,
      () => this.scraping.set(true),
      () => {
        this.scraping.set(false);
        if (target.mediaType && target.mediaType !== 'none' && !this.upload.busy() && this.media().mediaType === current) this.media.set({ ...NONE, ...target } as PostMediaInfo);
      },
    );
  }

  removeMedia(): void {
    this.media.set(NONE);
    this.deps.store.remove(MEMBER_STORED.mediaInfo);
  }

  async createPost(): Promise<void> {
    if (this.creating()) return;
    this.saveWasAttempted.set(true);
    if (this.textError() || this.upload.busy()) return;
    this.creating.set(true);
    this.createFailed.set(false);
    try {
      const goalKey = await this.deps.goalKey();
      const post = await this.deps.create(this.content(), goalKey, this.media());
      this.clearDraft();
      this.deps.created(post);
    } catch {
      this.createFailed.set(true);
    } finally {
      this.creating.set(false);
    }
  }

  /** Drops the draft's text and attachment (the modal's flag is its launcher's). */
  clearDraft(): void {
    for (const key of DISCUSSION_DRAFT_KEYS) this.deps.store.remove(key);
  }
}
