/*
 * Runs the questionnaire's controller without its component and checks paging, resuming from a
 * stored copy, and the final save. The setup signs in nico, keeps the server's answers pending in
 * two lists and records the events sent, so a test decides when a fetch or save ends and can act
 * before it does. Moves between questions happen on the next turn, which is why most steps advance
 * the fake clock by zero before looking at the position. The stored record is read back to see
 * what would survive a restart.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../../components/loading-overlay';
import { PeloraGlobals } from '../../core/pelora-globals';
import type { User } from '../../core/user';
import { KeyValueStore } from '../../platform/key-value-store';
import { memberKey, MEMBER_STORED } from '../../platform/stored-keys';
import { fakeAnalytics, fakeBackButton, memoryStore, ownedBy, provideAnalytics, provideGlobals, recordEvents, sentEventNames, setUser } from '../../../testing';
import { JoinAnswer, RegistrationService } from '../registration.service';
import {
  INVALID_ANIMATION_MS,
  JoinQuestionnaireController,
  QUESTIONNAIRE_BACK_PRIORITY,
  QUESTIONNAIRE_SETTLE_MS,
  REPLACED_OVERLAY_MS,
} from './join-questionnaire.controller';
import type { QuestionnaireInProgress } from './questionnaire-progress';

/**
 * The member as the server returns it after a save. The user name differs from that of the
 * signed-in nico, so the tests can tell that the answer's user is the one passed on.
 */
const NICO: User = { userName: 'newbie', shortName: 'Nico', member: { membership: 'Member', filledQuestionnaire: true } };

/** Three questions: several text answers, one picture answer, one text answer. */
function questionnaire(checksum = 'c1'): QuestionnaireInProgress {
  // An answer's id begins with the id of its question, so 12 is read as an answer of question 1
  // and 31 as one of question 3.
  return {
    checksum,
    questions: [
      {
        id: 1,
        text: 'What brings you',
        questionType: 'interests',
        singleSelectAllow: false,
        hasImages: false,
        answers: [
          { id: 11, text: 'Fixing' },
          { id: 12, text: 'Selling' },
          { id: 13, text: 'Helping' },
        ],
      },
      {
        id: 2,
        text: 'Your workshop',
        questionType: 'workshop',
        singleSelectAllow: true,
        hasImages: true,
        answers: [
          { id: 20, text: 'None yet', fullRowDisplay: true },
          { id: 21, text: 'Wood', image: 'https://img.example/wood.jpg' },
          { id: 22, text: 'Bikes', image: 'https://img.example/bikes.jpg' },
        ],
      },
      {
        id: 3,
        text: 'How often',
        questionType: 'frequency',
        singleSelectAllow: true,
        hasImages: false,
        answers: [
          { id: 31, text: 'Daily' },
          { id: 32, text: 'Weekends' },
        ],
      },
    ],
  };
}

/** The ids of the chosen answers, per question. */
function choices(record: QuestionnaireInProgress | null): number[][] {
  // A question without a choice keeps its place as an empty list, so [[12], [], [31]] means that
  // the second of three was passed over. A null record gives an empty list.
  return (record?.questions ?? []).map((question) => question.answers.filter((answer) => answer.selected === true).map((answer) => Number(answer.id)));
}

/**
 * The two ends of a pending promise, held so that a test can settle it later.
 */
interface Answer<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function setUp(stored: Record<string, string> = {}) {
  // The questionnaire is Nico's, who is signed in.
  const store = memoryStore(ownedBy('nico', stored));
  const analytics = fakeAnalytics();
  const backButton = fakeBackButton();
  const globals = { justRegisterd: false } as Partial<PeloraGlobals>;
  // Calls are listed in order, so fetches[0] is the first check with the server and saves[1] the
  // second attempt to save.
  const fetches: Answer<QuestionnaireInProgress>[] = [];
  const saves: Answer<JoinAnswer>[] = [];
  const registration = {
    getQuestionnaire: vi.fn(() => new Promise<QuestionnaireInProgress>((resolve, reject) => fetches.push({ resolve, reject }))),
    saveJoinQuestionnaire: vi.fn((record: QuestionnaireInProgress) => {
      // The parameter is declared so that mock.calls is typed with the record the tests read back;
      // this statement merely counts as a use of it.
      void record;
      return new Promise<JoinAnswer>((resolve, reject) => saves.push({ resolve, reject }));
    }),
    userLoggedIn: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      JoinQuestionnaireController,
      { provide: KeyValueStore, useValue: store },
      { provide: RegistrationService, useValue: registration },
      provideAnalytics(analytics),
      provideGlobals(globals),
      backButton.provider,
    ],
  });
  setUser({ userName: 'nico' });
  // Recording starts before a test calls start, otherwise questionnaire-started would be missed.
  const heard = recordEvents(['questionnaire-started', 'questionnaire-finished', 'user-log-in']);
  const ctrl = TestBed.inject(JoinQuestionnaireController);
  const overlay = TestBed.inject(LoadingOverlay);
  const storedRecord = () => store.getJson<QuestionnaireInProgress>(memberKey(MEMBER_STORED.joinQuestionnaire, 'nico'));
  // Looked up afresh on each call, so the helpers work on the new questions once the server's
  // questionnaire has replaced the old one.
  const question = (index: number) => ctrl.questions()[index];
  const answer = (questionIndex: number, answerId: number) => question(questionIndex).answers.find((a) => a.id === answerId)!;
  const tap = (questionIndex: number, answerId: number) => ctrl.toggle(question(questionIndex), answer(questionIndex, answerId));
  const next = () => ctrl.saveAndGoNext(ctrl.currentQuestion()!);
  return { ctrl, store, analytics, backButton, globals, registration, fetches, saves, overlay, heard, storedRecord, question, answer, tap, next };
}

type Kit = ReturnType<typeof setUp>;

/** Answers the first question and moves on to the picture question. */
async function toSecondQuestion(kit: Kit) {
  // The first question takes several answers and refuses to move on without one, so the tap has to
  // come before next.
  kit.tap(0, 12);
  kit.next();
  await vi.advanceTimersByTimeAsync(0);
}

describe('join questionnaire paging', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts on the first question, keeps the record in the store and asks nothing of the server without a resume copy', () => {
    const kit = setUp();
    kit.ctrl.start(questionnaire());
    expect(kit.heard).toEqual(['questionnaire-started']);
    // The store was empty when the questionnaire started; the check with the server is made when a
    // resume copy is there.
    expect(kit.registration.getQuestionnaire).not.toHaveBeenCalled();
    expect(kit.storedRecord()).toMatchObject({ checksum: 'c1', currentQuestionIndex: 0, maxAnsweredQuestionIndex: 0 });
    expect(kit.ctrl.currentQuestion()?.id).toBe(1);
    expect(kit.ctrl.graphicalBugOver()).toBe(false);
    vi.advanceTimersByTime(QUESTIONNAIRE_SETTLE_MS);
    expect(kit.ctrl.graphicalBugOver()).toBe(true);
  });

  it('a question of several answers refuses to move on without one, and plays the warning for 600 ms', async () => {
    const kit = setUp();
    kit.ctrl.start(questionnaire());
    kit.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.currentQuestionIndex()).toBe(0);
    expect(kit.question(0).isInvalidAnimation).toBe(true);
    vi.advanceTimersByTime(INVALID_ANIMATION_MS);
    expect(kit.question(0).isInvalidAnimation).toBe(false);
    // A refused move is not reported, so the event counts moves and not presses of the button.
    expect(sentEventNames(kit.analytics)).not.toContain('questionnaire_btnnext_tap');

    // Choosing two and taking both back leaves the question unanswered again.
    kit.tap(0, 11);
    kit.tap(0, 13);
    kit.tap(0, 11);
    // The second tap on 11 took it back, which leaves 13 as the one choice. Taking 13 back as well
    // empties the question, and the next move is refused again.
    expect(kit.question(0).answered).toBe(true);
    kit.tap(0, 13);
    expect(kit.question(0).answered).toBe(false);
    expect(choices(kit.storedRecord())).toEqual([[], [], []]);
    kit.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.currentQuestionIndex()).toBe(0);
  });

  it('moves forward on the next turn, storing the position, and reports the move twice', async () => {
    const kit = setUp();
    kit.ctrl.start(questionnaire());
    kit.tap(0, 12);
    // Drops what was sent up to here, so that the exact list below holds the events of the move
    // alone.
    kit.analytics.sendAnalyticsEvent.mockClear();
    kit.next();
    // The direction changes at once while the index waits for the next turn. The component derives
    // its enter and leave classes from the direction, so they are already right when the page is
    // replaced.
    expect(kit.ctrl.currentQuestionIndex()).toBe(0);
    expect(kit.ctrl.goingForward()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.currentQuestionIndex()).toBe(1);
    expect(kit.storedRecord()).toMatchObject({ currentQuestionIndex: 1, maxAnsweredQuestionIndex: 1 });
    expect(choices(kit.storedRecord())).toEqual([[12], [], []]);
    // One move sends the same event name twice, first with the question's text and then with its
    // type; the exact comparison fails if either is missing or their order changes.
    expect(kit.analytics.sendAnalyticsEvent.mock.calls).toEqual([
      ['questionnaire_btnnext_tap', { tag_name: 'What brings you' }],
      ['questionnaire_btnnext_tap', { question_type: 'interests' }],
    ]);
  });

  it('a one-answer tap chooses and moves on; going back and tapping the chosen answer again moves on and keeps it', async () => {
    const kit = setUp();
    kit.ctrl.start(questionnaire());
    await toSecondQuestion(kit);
    kit.tap(1, 21);
    kit.tap(1, 22);
    // Two taps in one turn make one move.
    await vi.advanceTimersByTimeAsync(0);
    // Both taps landed on question 1 before the move ran. The position is 2, and the later choice,
    // 22, has replaced 21.
    expect(kit.ctrl.currentQuestionIndex()).toBe(2);
    expect(choices(kit.storedRecord())[1]).toEqual([22]);

    kit.ctrl.switchToPreviousQuestion(false, 'frequency');
    expect(kit.ctrl.goingForward()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.currentQuestionIndex()).toBe(1);
    // Going back lowers the current position but not the furthest one, so the member can still
    // step forward to question 2.
    expect(kit.ctrl.maxAnsweredQuestionIndex()).toBe(2);
    // On a one-answer question a tap on the chosen answer does not take it back, unlike on a
    // question of several answers.
    kit.tap(1, 22);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.currentQuestionIndex()).toBe(2);
    expect(choices(kit.storedRecord())[1]).toEqual([22]);
  });

  it('the hardware back button does nothing on the first question and goes back one question later on', async () => {
    const kit = setUp();
    kit.ctrl.start(questionnaire());
    // One action is registered from the start, even though a press on the first question has no
    // effect.
    expect(kit.backButton.priorities()).toEqual([QUESTIONNAIRE_BACK_PRIORITY]);
    kit.backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.currentQuestionIndex()).toBe(0);
    expect(sentEventNames(kit.analytics)).not.toContain('questionnaire_btnback_tap');

    await toSecondQuestion(kit);
    kit.backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.currentQuestionIndex()).toBe(0);
    expect(kit.analytics.sendAnalyticsEvent).toHaveBeenLastCalledWith('questionnaire_btnback_tap', {});
    // The stored copy keeps the furthest question at 1 although the current one is 0 again, so a
    // resume would still offer the way forward.
    expect(kit.storedRecord()).toMatchObject({ currentQuestionIndex: 0, maxAnsweredQuestionIndex: 1 });
  });

  it('the one-answer tap on the last question sends the join at once, listing every question in order', async () => {
    const kit = setUp();
    kit.ctrl.start(questionnaire());
    await toSecondQuestion(kit);
    // The picture question is passed without an answer: a one-answer question is never refused.
    kit.next();
    await vi.advanceTimersByTimeAsync(0);
    kit.tap(2, 31);
    // No time is advanced between the tap and this check: the last question sends the join within
    // the tap itself, where earlier questions wait a turn to move.
    expect(kit.registration.saveJoinQuestionnaire).toHaveBeenCalledTimes(1);
    // The unanswered picture question is sent as well, with nothing chosen, so the list still has
    // three entries.
    expect(choices(kit.registration.saveJoinQuestionnaire.mock.calls[0][0])).toEqual([[12], [], [31]]);
    expect(kit.overlay.visible()).toBe(true);
    expect(kit.analytics.sendAnalyticsEvent).toHaveBeenCalledWith('questionnaire_btndone_tap', { question_type: 'frequency' });
  });
});

describe('join questionnaire restore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The member stands on question 1, has been as far as question 2, and has chosen 12 and 31; the
  // picture question between them is open.
  function resumeCopy(): QuestionnaireInProgress {
    const record = questionnaire('c1');
    record.currentQuestionIndex = 1;
    record.maxAnsweredQuestionIndex = 2;
    record.questions[0].answers[1].selected = true;
    record.questions[0].answered = true;
    record.questions[2].answers[0].selected = true;
    return record;
  }

  function resume() {
    const copy = resumeCopy();
    // The same record goes into the store and to start. Finding it in the store is what makes the
    // controller ask the server for the current questionnaire.
    const kit = setUp({ [MEMBER_STORED.joinQuestionnaire]: JSON.stringify(copy) });
    kit.ctrl.start(copy);
    return kit;
  }

  it('a resume copy with the server’s checksum goes on where the member was', async () => {
    const kit = resume();
    expect(kit.registration.getQuestionnaire).toHaveBeenCalledTimes(1);
    kit.fetches[0].resolve(questionnaire('c1'));
    await vi.advanceTimersByTimeAsync(0);
    // The server's record has no choices and no position. With an equal checksum it is not taken
    // over, so position 1, furthest 2 and both choices stay.
    expect(kit.ctrl.currentQuestionIndex()).toBe(1);
    expect(kit.ctrl.maxAnsweredQuestionIndex()).toBe(2);
    expect(choices(kit.storedRecord())).toEqual([[12], [], [31]]);
    expect(kit.overlay.visible()).toBe(false);
  });

  it('another checksum restarts the server’s questionnaire from its first question under the overlay, asking only once', async () => {
    const kit = resume();
    const changed = questionnaire('c2');
    changed.questions[0].text = 'What brings you here';
    kit.fetches[0].resolve(changed);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.overlay.visible()).toBe(true);
    expect(kit.ctrl.currentQuestionIndex()).toBe(0);
    expect(kit.ctrl.currentQuestion()?.text).toBe('What brings you here');
    expect(kit.storedRecord()).toMatchObject({ checksum: 'c2', currentQuestionIndex: 0, maxAnsweredQuestionIndex: 0 });
    // Answers 12 and 31 still exist in the new questionnaire but are dropped, since the member had
    // done nothing between the resume and the server's answer.
    expect(choices(kit.storedRecord())).toEqual([[], [], []]);
    vi.advanceTimersByTime(REPLACED_OVERLAY_MS);
    expect(kit.overlay.visible()).toBe(false);
    // A checksum that changes on every answer cannot make the screen start over again.
    vi.advanceTimersByTime(10_000);
    expect(kit.registration.getQuestionnaire).toHaveBeenCalledTimes(1);
    expect(kit.ctrl.questionsChanged()).toBe(false);
  });

  it('a late answer with another checksum keeps what the member chose meanwhile where it still fits, and says so', async () => {
    const kit = resume();
    // Meanwhile: back to the first question, one more answer there.
    kit.ctrl.switchToPreviousQuestion(false, 'workshop');
    await vi.advanceTimersByTimeAsync(0);
    kit.tap(0, 13);

    const changed = questionnaire('c2');
    // Answer 12 is taken out of the new questionnaire, so a choice made in the old one no longer
    // has a place to go.
    changed.questions[0].answers = changed.questions[0].answers.filter((a) => a.id !== 12);
    kit.fetches[0].resolve(changed);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ctrl.questionsChanged()).toBe(true);
    // The member was already at work, so the questions are exchanged in place: no overlay, and the
    // position stays at 0.
    expect(kit.overlay.visible()).toBe(false);
    expect(kit.ctrl.currentQuestionIndex()).toBe(0);
    // Of the choices 12, 13 and 31, the first is gone with its answer. The one made meanwhile and
    // the one from the resume copy are both carried over.
    expect(choices(kit.storedRecord())).toEqual([[13], [], [31]]);
    expect(kit.storedRecord()?.checksum).toBe('c2');
    expect(kit.question(0).answered).toBe(true);
  });

  it('a failed check, or an answer once the member is saving or the screen is gone, changes nothing', async () => {
    const failed = resume();
    failed.fetches[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed.ctrl.currentQuestionIndex()).toBe(1);
    // The test module cannot be configured again once it has been used, so it is reset before the
    // next of the three cases.
    TestBed.resetTestingModule();

    const saving = resume();
    await vi.advanceTimersByTimeAsync(0);
    // Question 1 takes one answer, so this tap also moves on to the last question, where the next
    // tap starts the save.
    saving.tap(1, 21);
    await vi.advanceTimersByTimeAsync(0);
    saving.tap(2, 32);
    expect(saving.registration.saveJoinQuestionnaire).toHaveBeenCalledTimes(1);
    saving.fetches[0].resolve(questionnaire('c2'));
    await vi.advanceTimersByTimeAsync(0);
    // The stored record still has the old checksum: an answer that arrives during a save must not
    // exchange the questions being sent.
    expect(saving.storedRecord()?.checksum).toBe('c1');
    TestBed.resetTestingModule();

    const gone = resume();
    const { store, fetches } = gone;
    // Resetting destroys the controller while its fetch is pending. The promise is settled
    // afterwards, and the store must still hold the copy as it was.
    TestBed.resetTestingModule();
    fetches[0].resolve(questionnaire('c2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getJson<QuestionnaireInProgress>(memberKey(MEMBER_STORED.joinQuestionnaire, 'nico'))?.checksum).toBe('c1');
  });
});

describe('join questionnaire save', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** On the last question with every other one answered. */
  async function atLastQuestion() {
    const kit = setUp();
    kit.ctrl.start(questionnaire());
    await toSecondQuestion(kit);
    kit.tap(1, 21);
    await vi.advanceTimersByTimeAsync(0);
    return kit;
  }

  it('signs the member in with the answer, then tells everyone the questionnaire is finished', async () => {
    const kit = await atLastQuestion();
    // The sign-in is written into the same list as the events, which lets one comparison check the
    // order of both.
    kit.registration.userLoggedIn.mockImplementation(() => kit.heard.push('signed in'));
    kit.tap(2, 32);
    kit.saves[0].resolve({ user: NICO, registrationAction: { creatorName: 'Dana' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.overlay.visible()).toBe(false);
    expect(kit.registration.userLoggedIn).toHaveBeenCalledWith(NICO, { creatorName: 'Dana' });
    // The member is signed in before questionnaire-finished is sent, so listeners to that event
    // find the sign-in already done.
    expect(kit.heard).toEqual(['questionnaire-started', 'signed in', `questionnaire-finished ${JSON.stringify({ user: NICO })}`]);
    expect(kit.globals.justRegisterd).toBe(true);
    // A successful save gives up the back-button action at once, without waiting for the
    // controller to be destroyed.
    expect(kit.backButton.priorities()).toEqual([]);
  });

  it('a failed save keeps every answer and the back button, says so, and may be sent again, once at a time', async () => {
    const kit = await atLastQuestion();
    kit.tap(2, 32);
    // The first save is still pending, so this second tap on the last question sends nothing.
    kit.tap(2, 32);
    expect(kit.registration.saveJoinQuestionnaire).toHaveBeenCalledTimes(1);
    kit.saves[0].reject(new Error('503'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.overlay.visible()).toBe(false);
    expect(kit.ctrl.saveFailed()).toBe(true);
    expect(kit.ctrl.currentQuestionIndex()).toBe(2);
    expect(choices(kit.storedRecord())).toEqual([[12], [21], [32]]);
    expect(kit.backButton.priorities()).toEqual([QUESTIONNAIRE_BACK_PRIORITY]);
    expect(kit.heard).toEqual(['questionnaire-started']);

    // The failure mark goes as soon as the new attempt starts, before the server has answered it.
    kit.ctrl.save();
    expect(kit.ctrl.saveFailed()).toBe(false);
    kit.saves[1].resolve({ user: NICO });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.heard.at(-1)).toBe(`questionnaire-finished ${JSON.stringify({ user: NICO })}`);
  });

  it('leaving the questionnaire takes its back-button action and overlay with it', async () => {
    const kit = await atLastQuestion();
    // The save is never settled here, so the overlay is still up when the controller is destroyed
    // and has to be taken down by its cleanup.
    kit.tap(2, 31);
    expect(kit.overlay.visible()).toBe(true);
    const overlay = kit.overlay;
    const backButton = kit.backButton;
    TestBed.resetTestingModule();
    expect(backButton.priorities()).toEqual([]);
    expect(overlay.visible()).toBe(false);
  });
});
