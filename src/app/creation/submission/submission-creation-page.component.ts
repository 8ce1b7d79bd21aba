/*
 * Connects the submission form to its controller: it reads the route's parameters, wraps the post
 * service, the member's store, the translations and the navigation as plain functions, and builds
 * `SubmissionCreationController` from them. The template then works on the controller through `c`.
 * Form state and draft keeping stay in the controller, while this class handles what needs the DOM
 * or the router: scrolling, the Enter key and leaving the page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { CreationNoticeComponent } from '../form/creation-notice.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldMessagesComponent } from '../../components/form-field/field-messages.component';
import { FormFieldControlDirective } from '../../components/form-field/form-field-control.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { PeloraSpinnerComponent } from '../../components/pelora-spinner.component';
import { ServerHtmlPipe } from '../../components/server-html.pipe';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { AppNavigation } from '../../core/router/app-navigation';
import { PreviousState } from '../../core/router/previous-state';
import { STATE } from '../../core/router/state-names';
import { MemberStore } from '../../core/session/member-values';
import { ContestSubmissionItemComponent, type SubmissionRecord } from '../../post-types/contest-entry';
import type { PostRecord } from '../../posts/post-record';
import { CreationMedia, PostService } from '../../posts/post.service';
import { CreationMediaSlotComponent } from '../form/creation-media-slot.component';
import { fieldText } from '../form/field-events';
import { leaveTarget } from '../form/leave-target';
import { ServerHtmlLinksDirective } from '../form/server-html-links.directive';
import { SubmissionCreationController } from './submission-creation.controller';
import { SUBMISSION_TITLE_MAX } from './submission-form';

/**
 * Both are optional because the page can be opened by its address alone, in which case no post
 * object comes along.
 */
interface SubmissionPageParams {
  ufUrl?: string;
  post?: PostRecord | null;
}

/** The markup of a challenge's terms: their HTML text, as the server sends it. */
export function termsMarkup(terms: unknown): string {
  // Terms come in two shapes: `'<p>Be kind</p>'` and `{ content: '<p>Be kind</p>' }` both give the
  // same markup. Null, undefined and a `content` that is not a string give an empty string.
  if (typeof terms === 'string') return terms;
  const content = (terms as { content?: unknown } | null)?.content;
  return typeof content === 'string' ? content : '';
}

/**
 * The page on which a member enters a challenge: the challenge's
 * instructions, the entry's title, one media item, the answers to the
 * challenge's questions and the agreement to its terms; then the preview
 * the server renders, and the submission. The instructions and terms are
 * the server's HTML, shown through Angular's sanitiser; their links open
 * outside the app. Thin over `SubmissionCreationController`.
 */
@Component({
  selector: 'pelora-submission-creation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CreationNoticeComponent, FormFieldComponent, FormFieldControlDirective, FieldMessagesComponent, TranslatePipe, SvgIconComponent, PeloraSpinnerComponent, CreationMediaSlotComponent, ContestSubmissionItemComponent, ServerHtmlLinksDirective, ServerHtmlPipe],
  templateUrl: './submission-creation-page.component.html',
  styleUrl: './submission-creation-page.component.scss',
})
export class SubmissionCreationPageComponent {
  private readonly navigation = inject(AppNavigation);
  private readonly previousState = inject(PreviousState);
  private readonly community = inject(CommunityModelHolder);
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  private readonly globals = inject(PELORA_GLOBALS);

  protected readonly rtl = this.globals.direction === 'rtl';
  protected readonly titleMax = SUBMISSION_TITLE_MAX;
  /**
   * Without a configured image path the address becomes relative: `mobile/horizontal_imgtip.jpg`.
   * A configured path must end with a slash, since none is added here.
   */
  protected readonly tipImage = `${this.globals.staticImagesPath ?? ''}mobile/horizontal_imgtip.jpg`;
  protected readonly termsOpen = signal(false);
  /**
   * Template expressions reach only members of the class, so the module's function is exposed as a
   * field.
   */
  protected readonly termsMarkup = termsMarkup;
  protected readonly ufUrl: string;
  protected readonly c: SubmissionCreationController;

  constructor() {
    const router = injectRouter();
    // The transition that opened the page takes precedence; the router's current parameters serve
    // when no transition can be injected. Both `inject` calls depend on running in the
    // constructor.
    const params = (inject(Transition, { optional: true })?.params() ?? router.globals.params) as SubmissionPageParams;
    const posts = inject(PostService);
    const translate = inject(TranslateService);
    this.ufUrl = String(params.ufUrl ?? '');
    // A post handed over by the opener counts only when its `ufUrl` equals the page's. Otherwise
    // null goes to the controller, which loads the challenge by key, so the form cannot show one
    // challenge while sending to another.
    const post = params.post && typeof params.post === 'object' && params.post.ufUrl === this.ufUrl ? params.post : null;
    // The controller may start loading inside its own constructor, so `ufUrl` and `posts` must be
    // ready before this line.
    this.c = new SubmissionCreationController({
      ufUrl: this.ufUrl,
      post,
      loadPost: (ufUrl) => posts.getPostFullInfo('contest', ufUrl),
      previewSubmission: (title, answers, ufUrl, media) => posts.previewSubmission(title, answers, ufUrl, media) as Promise<SubmissionRecord>,
      createSubmission: (title, answers, ufUrl, media) => posts.createSubmission(title, answers, ufUrl, media) as Promise<SubmissionRecord>,
      store: inject(MemberStore).current(),
      optionalCopy: () => translate.instant('creation.submission.optional') as string,
      // The view does not exist yet when this function is created, so the element is looked up at
      // each call; before the first drawing the call does nothing.
      scrollToTop: () => this.scrollArea()?.nativeElement.scrollTo({ top: 0 }),
      // The controller calls this after it has removed the draft, so the new entry's page opens
      // with no draft flags left.
      submitted: (submissionKey) => void this.navigation.go(STATE.submission, { ufUrl: this.ufUrl, submissionKey, justCreated: true }),
    });
  }

  protected readonly text = fieldText;

  /** Enter does not break the line of the title and the short answers. */
  protected handleFormEnterPressed(event: Event): void {
    // The key itself is not checked, so the caller must bind this to Enter alone. Elements without
    // the class keep their line breaks.
    if ((event.target as HTMLElement).classList.contains('dont-allow-enter')) event.preventDefault();
  }

  protected mediaChanged(media: CreationMedia | null): void {
    this.c.setMedia(media);
  }

  protected cancel(): void {
    // The draft goes before the navigation starts; otherwise the flags would still name the
    // challenge and a later launch would reopen this page.
    this.c.dropDraft();
    const target = leaveTarget(this.previousState.get(), STATE.createSubmission, this.community.value?.ufUrl);
    void this.navigation.go(target.name, target.params);
  }
}
