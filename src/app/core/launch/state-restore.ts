/*
 * Looks at launch for traces of a screen that was cut short and navigates back to it. One public
 * method drives this: it reports a stored push tap, starts listening for questionnaire events,
 * then tries the interrupted update, the questionnaire, the offering form and the submission form,
 * and the first that applies ends the search. The update's marker lies in the device's store, the
 * others in the current member's. When none applies, a resume listener stays behind and checks the
 * questionnaire marker whenever the app comes back.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { UserHolder } from '../user';
import { onAppResume } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { AnalyticsEventService } from '../analytics/analytics-event.service';
import { CommunityModelHolder } from '../community-model';
import { AppNavigation } from '../router/app-navigation';
import { isStateName, STATE } from '../router/state-names';
import { RootScope } from '../scope-events';
import { MEMBER_STORED, STORED } from '../../platform/stored-keys';
import { MemberStore, QUESTIONNAIRE_VALUES } from '../session/member-values';

/**
 * Milliseconds before an offering or submission form opens; the launch check has already returned
 * true by then.
 */
export const REOPEN_FORM_DELAY_MS = 600;

interface StoredTap {
  notificationId?: unknown;
  templateName?: unknown;
  [key: string]: unknown;
}

/**
 * Reopens the screen that was interrupted: by a hot code update, an
 * unfinished join questionnaire, or an unfinished offering or submission.
 * The questionnaire and the forms are those of the member signed in now:
 * another member's are never reopened, and with nobody signed in none is.
 */
@Injectable({ providedIn: 'root' })
export class StateRestore {
  private readonly store = inject(KeyValueStore);
  private readonly members = inject(MemberStore);
  private readonly navigation = inject(AppNavigation);
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly rootScope = inject(RootScope);
  private readonly platform = inject(PLATFORM);
  private readonly destroyRef = inject(DestroyRef);

  /** The questionnaire was opened or reopened in this page load. */
  currentlyJoinQuestionnaire = false;

  /** True when a screen was (or is about to be) reopened. */
  checkAndActivatePreviousApplicationState(): boolean {
    // Runs ahead of the early returns, so a tap is reported even when a screen is reopened.
    this.reportStoredTap();
    // Also ahead of the early returns: otherwise a reopened questionnaire could finish with nobody
    // listening. A second call would register the listeners twice.
    this.watchQuestionnaire();

    const member = this.users.value?.member;
    const own = this.members.current();
    // The comparison with false is strict, so a member without the field is not marked. The marker
    // set here is read further down in this same launch.
    if (member?.membership === 'Member' && member.filledQuestionnaire === false) {
      own.set(MEMBER_STORED.currentlyJoinQuestionnaire, 'true');
    }

    if (this.store.get(STORED.currentlyAutoUpdating) === 'true') {
      const state = this.store.get(STORED.autoUpdateState) ?? '';
      const params = this.store.getJson<Record<string, unknown>>(STORED.autoUpdateStateParams) ?? {};
      // Removed before navigating, so the next launch does not restore the same state again.
      for (const key of [STORED.currentlyAutoUpdating, STORED.autoUpdateState, STORED.autoUpdateStateParams]) this.store.remove(key);
      if (isStateName(state)) void this.navigation.go(state, params);
      return true;
    }
    if (this.reopenQuestionnaire()) return true;
    if (own.get(MEMBER_STORED.currentlyCreatingOffering) === 'true') {
      const ufUrl = this.community.value?.ufUrl;
      // The community's address is read now, not when the timer fires. The marker is left in
      // place.
      setTimeout(() => void this.navigation.go(STATE.createOffering, { ufUrl }), REOPEN_FORM_DELAY_MS);
      return true;
    }
    if (own.get(MEMBER_STORED.currentlyCreatingSubmission) === 'true') {
      // The submission form belongs to one post, so its address comes from the member's store and
      // not from the community.
      const ufUrl = own.get(MEMBER_STORED.currentlyCreatingSubmissionPost);
      setTimeout(() => void this.navigation.go(STATE.createSubmission, { ufUrl }), REOPEN_FORM_DELAY_MS);
      return true;
    }
    const stop = onAppResume(this.platform, () => {
      if (!this.questionnaireWaiting()) return;
      // Set even when the log-in screen is already showing, so later resumes in this page load
      // leave it alone.
      this.currentlyJoinQuestionnaire = true;
      if (this.navigation.currentName !== STATE.login) this.goToQuestionnaire();
    });
    this.destroyRef.onDestroy(stop);
    return false;
  }

  private questionnaireWaiting(): boolean {
    return !this.currentlyJoinQuestionnaire && this.members.current().get(MEMBER_STORED.currentlyJoinQuestionnaire) === 'true';
  }

  private reopenQuestionnaire(): boolean {
    if (!this.questionnaireWaiting()) return false;
    this.currentlyJoinQuestionnaire = true;
    this.goToQuestionnaire();
    return true;
  }

  private goToQuestionnaire(): void {
    void this.navigation.go(STATE.login, {
      ufUrl: this.community.value?.ufUrl,
      isSignup: true,
      showOptionalCopy: true,
      openJoinQuestionnaire: true,
    });
  }

  private reportStoredTap(): void {
    const tap = this.store.getJson<StoredTap>(STORED.pushEventData);
    if (!tap || typeof tap !== 'object') return;
    // Compared as text, so a stored 7 and "7" count as the same notification. On a match the tap
    // is neither reported nor removed.
    if (String(tap.notificationId) === String(this.store.get(STORED.latestPushNotificationId))) return;
    // Removed before it is sent, so one stored tap gives one event.
    this.store.remove(STORED.pushEventData);
    this.analytics.addGlobalFlags({ session_arrived_because_push: tap.templateName });
    this.analytics.sendAnalyticsEvent('pushnotification_tap', tap);
  }

  private watchQuestionnaire(): void {
    const stops = [
      this.rootScope.on('questionnaire-started', () => {
        this.currentlyJoinQuestionnaire = true;
        // The flag above ends with the page load; this marker lets a later launch find the
        // unfinished questionnaire.
        this.members.current().set(MEMBER_STORED.currentlyJoinQuestionnaire, 'true');
      }),
      // A questionnaire open for a member who signs out is not the next member's.
      this.rootScope.on('user-log-out', () => (this.currentlyJoinQuestionnaire = false)),
      this.rootScope.on('questionnaire-finished', () => {
        this.currentlyJoinQuestionnaire = false;
        this.members.forget(this.users.value?.userName, QUESTIONNAIRE_VALUES);
      }),
    ];
    this.destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
  }
}
