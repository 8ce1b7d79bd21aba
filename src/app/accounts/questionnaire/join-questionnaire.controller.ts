import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { LoadingOverlay } from '../../components/loading-overlay';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { RootScope } from '../../core/scope-events';
import { screenTimers } from '../../core/screen-timers';
import { HardwareBackButton } from '../../core/startup/hardware-back-button';
import { MemberStore } from '../../core/session/member-values';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { RegistrationService } from '../registration.service';
import {
  AnswerInProgress,
  carryOverChoices,
  isAnswered,
  QuestionInProgress,
  QuestionnaireInProgress,
  readQuestionnaire,
  sameChoices,
  withProgressDefaults,
} from './questionnaire-progress';

/** Above every screen's own back-button action, as a bottom sheet's. */
export const QUESTIONNAIRE_BACK_PRIORITY = 501;
/** Answers and the footer are held back this long after the start. */
export const QUESTIONNAIRE_SETTLE_MS = 800;
/** How long the warning plays after a refused move. */
export const INVALID_ANIMATION_MS = 600;
/** How long the overlay stays after the server's newer questionnaire replaced the one on screen. */
export const REPLACED_OVERLAY_MS = 1000;
/** The answer list reports its scrolling at most this often. */
export const SCROLL_REPORT_MS = 200;

/**
 * The join questionnaire's logic: paging through the questions, choosing
 * answers, keeping the resume copy in the key-value store after every
 * change, and sending the answers as the join request.
 *
 * `start(questionnaire)` begins with the record the log-in modal gives (the
 * resume copy, or one just fetched). When a resume copy exists, the server is
 * asked for the current questionnaire; a different checksum means the
 * questions changed, and the server's record replaces the one on screen,
 * from its first question. When the member has chosen answers since the
 * start, the answers that still fit are kept and a notice says so; otherwise
 * nothing of the old copy is kept. The server's record is taken as it is and
 * not fetched again, so a checksum that changes on every answer cannot make
 * the screen start over and over. A failed or late answer changes nothing
 * once the member is saving or the screen has gone.
 *
 * The hardware back button goes to the previous question and never leaves
 * the questionnaire; its action exists from the start until the answers are
 * saved or the screen goes, whichever comes first.
 *
 * A failed save hides the overlay, keeps every answer and says so; the last
 * question's Done (or a one-answer tap) sends it again. Only one save is on
 * its way at a time.
 */
@Injectable()
export class JoinQuestionnaireController {
  /** The resume copy is the signed-in member's, taken as the screen opens. */
  private readonly store = inject(MemberStore).current();
  private readonly registration = inject(RegistrationService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly rootScope = inject(RootScope);
  private readonly overlay = inject(LoadingOverlay);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly hardwareBack = inject(HardwareBackButton);
  private readonly timers = screenTimers();

  /** Bumped after every change of the record, which is changed in place. */
  private readonly changes = signal(0);
  private record: QuestionnaireInProgress = { questions: [] };

  readonly questions = computed(() => (this.changes(), this.record.questions));
  readonly currentQuestionIndex = computed(() => (this.changes(), this.record.currentQuestionIndex ?? 0));
  readonly maxAnsweredQuestionIndex = computed(() => (this.changes(), this.record.maxAnsweredQuestionIndex ?? 0));
  readonly currentQuestion = computed<QuestionInProgress | null>(() => this.questions()[this.currentQuestionIndex()] ?? null);
  readonly isLastQuestion = computed(() => this.currentQuestionIndex() + 1 >= this.questions().length);

  /** The direction of the last move, for the slide. */
  readonly goingForward = signal(true);
  /** False for the first moments after the start: answers and footer wait. */
  readonly graphicalBugOver = signal(false);
  /** True until the member first scrolls an answer list. */
  readonly isScroll = signal(true);
  readonly saving = signal(false);
  readonly saveFailed = signal(false);
  /** The questions changed under the member's answers; the kept ones are to be checked. */
  readonly questionsChanged = signal(false);

  private choicesAtStart: QuestionnaireInProgress | null = null;
  private pendingMove = false;
  private finished = false;
  private overlayShown = false;
  private lastScrollReport = Number.NEGATIVE_INFINITY;
  private backButton: { unsubscribe(): void } | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.removeBackButton();
      this.hideOverlay();
    });
  }

  /** Begins with the record the log-in modal gives; the controller works on that object. */
  start(questionnaire: QuestionnaireInProgress): void {
    this.backButton = this.hardwareBack.subscribeWithPriority(QUESTIONNAIRE_BACK_PRIORITY, () => {
      if (this.currentQuestionIndex() > 0) this.switchToPreviousQuestion(true);
    });
    this.rootScope.broadcast('questionnaire-started');
    this.isScroll.set(true);
    this.initQuestionnaire(readQuestionnaire(questionnaire) ?? { questions: [] });
  }

  private initQuestionnaire(questionnaire: QuestionnaireInProgress): void {
    const stored = readQuestionnaire(this.store.getJson<unknown>(MEMBER_STORED.joinQuestionnaire));
    this.record = withProgressDefaults(questionnaire);
    this.choicesAtStart = structuredClone(this.record);
    if (stored) this.checkForNewerQuestionnaire(stored.checksum);
    else this.storeRecord();

    this.goingForward.set(true);
    this.graphicalBugOver.set(false);
    this.changed();
    this.timers.after(() => this.graphicalBugOver.set(true), QUESTIONNAIRE_SETTLE_MS);
  }

  private checkForNewerQuestionnaire(storedChecksum: unknown): void {
    this.registration.getQuestionnaire().then(
      (answer) => {
        const fresh = readQuestionnaire(answer);
        if (!fresh || this.timers.destroyed || this.saving() || this.finished) return;
        if (fresh.checksum === storedChecksum) return;
        this.replaceWith(fresh);
      },
      () => undefined,
    );
  }

  /** The server's questionnaire differs from the one on screen: it takes its place from the first question. */
  private replaceWith(fresh: QuestionnaireInProgress): void {
    const answeredMeanwhile = !!this.choicesAtStart && !sameChoices(this.choicesAtStart, this.record);
    if (answeredMeanwhile) carryOverChoices(this.record, fresh);
    this.record = withProgressDefaults(fresh);
    this.choicesAtStart = structuredClone(this.record);
    this.pendingMove = false;
    this.goingForward.set(true);
    this.storeRecord();
    this.changed();
    if (answeredMeanwhile) {
      this.questionsChanged.set(true);
      return;
    }
    this.showOverlay();
    this.timers.after(() => this.hideOverlay(), REPLACED_OVERLAY_MS);
  }

  // ---- answers -------------------------------------------------------------

  /** A tap on an answer. */
  toggle(question: QuestionInProgress, answer: AnswerInProgress): void {
    if (answer.selected === true) this.answerUnselected(question, answer);
    else this.answerSelected(question, answer);
  }

  answerSelected(question: QuestionInProgress, answer: AnswerInProgress): void {
    this.analytics.sendAnalyticsEvent('questionnaire_selecttag_tap', { tag_name: answer.text });
    if (question.singleSelectAllow) {
      for (const other of question.answers) other.selected = false;
      answer.selected = true;
      this.saveAndGoNext(question);
    } else {
      answer.selected = true;
    }
    question.answered = true;
    this.storeRecord();
    this.changed();
  }

  answerUnselected(question: QuestionInProgress, answer: AnswerInProgress): void {
    this.analytics.sendAnalyticsEvent('questionnaire_unselecttag_tap', { tag_name: answer.text });
    if (question.singleSelectAllow) {
      // A second tap on the chosen answer moves on and keeps it.
      this.saveAndGoNext(question);
    } else {
      answer.selected = false;
      question.answered = isAnswered(question);
    }
    this.storeRecord();
    this.changed();
  }

  validateQuestion(question: QuestionInProgress): boolean {
    return question.answered === true;
  }

  // ---- moves ---------------------------------------------------------------

  /** The footer button, the forward arrow and every one-answer tap. */
  saveAndGoNext(question: QuestionInProgress): void {
    if (!question.singleSelectAllow && !this.validateQuestion(question)) {
      question.isInvalidAnimation = true;
      this.changed();
      this.timers.after(() => {
        question.isInvalidAnimation = false;
        this.changed();
      }, INVALID_ANIMATION_MS);
      return;
    }
    if (this.questions().length !== this.currentQuestionIndex() + 1) {
      this.analytics.sendAnalyticsEvent('questionnaire_btnnext_tap', { tag_name: question.text });
      this.switchToNextQuestion(question.questionType);
      return;
    }
    this.save();
  }

  switchToNextQuestion(questionType: string | undefined): void {
    if (this.pendingMove) return;
    this.analytics.sendAnalyticsEvent('questionnaire_btnnext_tap', { question_type: questionType });
    this.goingForward.set(true);
    this.pendingMove = true;
    this.timers.after(() => {
      this.pendingMove = false;
      const next = Math.min(this.currentQuestionIndex() + 1, this.questions().length - 1);
      this.record.currentQuestionIndex = next;
      if ((this.record.maxAnsweredQuestionIndex ?? 0) < next) this.record.maxAnsweredQuestionIndex = next;
      this.storeRecord();
      this.changed();
    }, 0);
  }

  /** The back arrow (`fromHardwareButton` false, with the question's type) and the hardware back button. */
  switchToPreviousQuestion(fromHardwareButton: boolean, questionType?: string): void {
    if (this.pendingMove || this.currentQuestionIndex() === 0) return;
    this.analytics.sendAnalyticsEvent('questionnaire_btnback_tap', fromHardwareButton ? {} : { question_type: questionType });
    this.goingForward.set(false);
    this.pendingMove = true;
    this.timers.after(() => {
      this.pendingMove = false;
      this.record.currentQuestionIndex = Math.max(0, this.currentQuestionIndex() - 1);
      this.storeRecord();
      this.changed();
    }, 0);
  }

  /** The answer list scrolled: the scroll hint goes for good after the first report. */
  onScrollEvent(): void {
    const now = Date.now();
    if (now - this.lastScrollReport < SCROLL_REPORT_MS) return;
    this.lastScrollReport = now;
    if (this.isScroll()) this.isScroll.set(false);
  }

  dismissQuestionsChanged(): void {
    this.questionsChanged.set(false);
  }

  // ---- saving --------------------------------------------------------------

  /** Sends the answers; also the retry after a failed save. */
  save(): void {
    if (this.saving() || this.finished) return;
    this.analytics.sendAnalyticsEvent('questionnaire_btndone_tap', { question_type: this.currentQuestion()?.questionType });
    this.saving.set(true);
    this.saveFailed.set(false);
    this.showOverlay();
    this.registration.saveJoinQuestionnaire(this.record).then(
      (answer) => {
        const user = answer?.user;
        // An answer without the member cannot be gone on from: it counts as a failure.
        if (!user) return this.saveDidNotGoThrough();
        this.saving.set(false);
        this.hideOverlay();
        this.finished = true;
        this.removeBackButton();
        this.registration.userLoggedIn(user, answer.registrationAction);
        this.globals.justRegisterd = true;
        this.rootScope.broadcast('questionnaire-finished', { user });
      },
      () => this.saveDidNotGoThrough(),
    );
  }

  private saveDidNotGoThrough(): void {
    this.saving.set(false);
    this.hideOverlay();
    this.saveFailed.set(true);
  }

  // ---- helpers -------------------------------------------------------------

  private storeRecord(): void {
    this.store.setJson(MEMBER_STORED.joinQuestionnaire, this.record);
  }

  private changed(): void {
    this.changes.update((count) => count + 1);
  }

  private showOverlay(): void {
    this.overlayShown = true;
    this.overlay.show();
  }

  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.overlay.hide();
  }

  private removeBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
