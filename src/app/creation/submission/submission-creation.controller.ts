import { computed, signal } from '@angular/core';
import type { MemberValues } from '../../core/session/member-values';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { contestDataOf, type SubmissionRecord } from '../../post-types/contest-entry';
import type { PostRecord } from '../../posts/post-record';
import type { CreationMedia } from '../../posts/post.service';
import type { FieldMessage } from '../offering/offering-rules';
import { answersOf, hasTerms, isSubmissionValid, QuestionField, questionFields, submissionMessages } from './submission-form';

type Answers = { id: string | number; answer: string }[];

/** What the member gave, as the page keeps it beside the draft flags. */
interface KeptEntry {
  title?: unknown;
  answers?: Record<string, unknown>;
  agreedToTerms?: unknown;
  media?: CreationMedia | null;
}

export interface SubmissionCreationDeps {
  ufUrl: string;
  /** The challenge as the opener gave it; null when the page was reopened at launch. */
  post: PostRecord | null;
  loadPost(ufUrl: string): Promise<PostRecord>;
  previewSubmission(title: string, answers: Answers, ufUrl: string, media: CreationMedia | null): Promise<SubmissionRecord>;
  createSubmission(title: string, answers: Answers, ufUrl: string, media: CreationMedia | null): Promise<SubmissionRecord>;
  store: MemberValues;
  /** The text after an optional question's description. */
  optionalCopy(): string;
  scrollToTop(): void;
  /** Opens the new entry's page. */
  submitted(submissionKey: string): void;
}

/**
 * A member's entry to a challenge: title, one media item, answers and
 * agreement to the terms; a preview the server renders; the submission.
 *
 * The challenge is the one given, or loaded by its key (a failed load says
 * so through `loadState` for a retry). While the page is open the draft
 * flags name the challenge, so that a launch reopens the page, and what the
 * member gave is kept beside them and given back when the page is opened
 * again for the same challenge; all of it goes when the entry is sent or
 * dropped. A field shows its messages once it was
 * changed or once Preview was tapped. A failed preview or submission keeps
 * every value and says so through `failure`.
 */
export class SubmissionCreationController {
  readonly post = signal<PostRecord | null>(null);
  readonly loadState = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly questions = signal<QuestionField[]>([]);
  readonly title = signal('');
  readonly media = signal<CreationMedia | null>(null);
  readonly uploading = signal(false);
  readonly agreedToTerms = signal(false);
  readonly submittedOnce = signal(false);
  private readonly visited = signal<ReadonlySet<string>>(new Set());
  readonly showCreation = signal(true);
  readonly showPreview = signal(false);
  readonly submission = signal<SubmissionRecord | null>(null);
  readonly failure = signal<'preview' | 'submit' | null>(null);
  readonly busy = signal(false);

  readonly surveyLoaded = computed(() => this.loadState() === 'ready');
  readonly data = computed(() => contestDataOf(this.post()));
  readonly withTerms = computed(() => hasTerms(this.data()));
  readonly messages = computed(() =>
    submissionMessages({
      title: this.title(),
      questions: this.questions(),
      agreedToTerms: this.agreedToTerms(),
      withTerms: this.withTerms(),
      uploading: this.uploading(),
    }),
  );
  readonly valid = computed(() => isSubmissionValid(this.messages()));
  private readonly kept: KeptEntry | null;

  constructor(private readonly deps: SubmissionCreationDeps) {
    const kept = deps.store.get(MEMBER_STORED.currentlyCreatingSubmissionPost) === deps.ufUrl ? deps.store.getJson<KeptEntry>(MEMBER_STORED.currentlyCreatingSubmissionContent) : null;
    if (!kept) deps.store.remove(MEMBER_STORED.currentlyCreatingSubmissionContent);
    this.kept = kept && typeof kept === 'object' ? kept : null;
    if (typeof this.kept?.title === 'string') this.title.set(this.kept.title);
    if (this.kept?.agreedToTerms === true) this.agreedToTerms.set(true);
    if (this.kept?.media && typeof this.kept.media === 'object') this.media.set(this.kept.media);
    deps.store.set(MEMBER_STORED.currentlyCreatingSubmission, 'true');
    deps.store.set(MEMBER_STORED.currentlyCreatingSubmissionPost, deps.ufUrl);
    if (deps.post?.typeSpecificData && (deps.post.typeSpecificData as { contestSurvey?: unknown }).contestSurvey !== undefined) this.challengeArrived(deps.post);
    else void this.load();
  }

  async load(): Promise<void> {
    this.loadState.set('loading');
    try {
      this.challengeArrived(await this.deps.loadPost(this.deps.ufUrl));
    } catch {
      this.loadState.set('failed');
    }
  }

  /** The messages a field shows now: `name` is "title", "media", "terms" or "answer" + the question's id. */
  shownMessages(name: string): FieldMessage[] {
    const shown = this.submittedOnce() || this.visited().has(name);
    if (!shown) return [];
    const messages = this.messages();
    if (name === 'title') return messages.title;
    if (name === 'terms') return messages.terms;
    if (name === 'media') return this.submittedOnce() ? messages.media : [];
    return messages.answers[name.slice('answer'.length)] ?? [];
  }

  setTitle(value: string): void {
    this.title.set(value);
    this.visit('title');
    this.keep();
  }

  setAnswer(id: string | number, value: string): void {
    this.questions.update((list) => list.map((question) => (question.id === id ? { ...question, answer: value } : question)));
    this.visit(`answer${id}`);
    this.keep();
  }

  toggleTerms(value = !this.agreedToTerms()): void {
    this.agreedToTerms.set(value);
    this.visit('terms');
    this.keep();
  }

  setMedia(media: CreationMedia | null): void {
    this.media.set(media);
    this.keep();
  }

  /** Checks the entry and asks the server for its preview. */
  async preview(): Promise<void> {
    this.submittedOnce.set(true);
    if (!this.valid() || !this.surveyLoaded()) {
      this.deps.scrollToTop();
      return;
    }
    if (this.uploading() || this.busy()) return;
    this.busy.set(true);
    this.failure.set(null);
    try {
      const submission = await this.deps.previewSubmission(this.title(), answersOf(this.questions()), this.deps.ufUrl, this.media());
      this.submission.set(submission);
      this.showCreation.set(false);
      this.showPreview.set(true);
    } catch {
      this.failure.set('preview');
    } finally {
      this.busy.set(false);
    }
  }

  backToEditing(): void {
    this.showPreview.set(false);
    this.showCreation.set(true);
    this.failure.set(null);
  }

  /** Sends the entry; on success the draft flags go and the new entry's page opens. */
  async saveSubmission(): Promise<void> {
    if (this.busy() || !this.valid()) return;
    this.busy.set(true);
    this.failure.set(null);
    try {
      const created = await this.deps.createSubmission(this.title(), answersOf(this.questions()), this.deps.ufUrl, this.media());
      this.dropDraft();
      this.deps.submitted(created.ufUrl);
    } catch {
      this.failure.set('submit');
    } finally {
      this.busy.set(false);
    }
  }

  /** The entry is dropped: the draft flags go. */
  dropDraft(): void {
    this.deps.store.remove(MEMBER_STORED.currentlyCreatingSubmission);
    this.deps.store.remove(MEMBER_STORED.currentlyCreatingSubmissionPost);
    this.deps.store.remove(MEMBER_STORED.currentlyCreatingSubmissionContent);
  }

  private keep(): void {
    const answers: Record<string, string> = {};
    for (const question of this.questions()) if (question.answer) answers[String(question.id)] = question.answer;
    this.deps.store.setJson(MEMBER_STORED.currentlyCreatingSubmissionContent, { title: this.title(), answers, agreedToTerms: this.agreedToTerms(), media: this.media() });
  }

  private challengeArrived(post: PostRecord): void {
    this.post.set(post);
    const answers = this.kept?.answers && typeof this.kept.answers === 'object' ? this.kept.answers : {};
    this.questions.set(
      questionFields(contestDataOf(post).contestSurvey?.questions, this.deps.optionalCopy()).map((question) => {
        const answer = answers[String(question.id)];
        return typeof answer === 'string' ? { ...question, answer } : question;
      }),
    );
    this.loadState.set('ready');
  }

  private visit(name: string): void {
    this.visited.update((set) => new Set(set).add(name));
  }
}
