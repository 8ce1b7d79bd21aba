/*
 * Renders the join questionnaire with its real controller and checks what a member sees and can
 * press. The build helper sets up the store, the member and the community, passes the record in as
 * the component's input and then draws the element. Taps on the DOM reach the controller, and a
 * change of question shows only after the render helper has advanced the fake clock and drawn
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { KeyValueStore } from '../../platform/key-value-store';
import { MEMBER_STORED } from '../../platform/stored-keys';
import { fakeAnalytics, fakeBackButton, memoryStore, ownedBy, provideAnalytics, provideGlobals, setCommunity, setUser } from '../../../testing';
import { RegistrationService } from '../registration.service';
import { JoinQuestionnaireComponent } from './join-questionnaire.component';
import { QUESTIONNAIRE_SETTLE_MS } from './join-questionnaire.controller';
import type { QuestionnaireInProgress } from './questionnaire-progress';

/** A picture question whose full-width answer comes first, and a stray one later; then a question of several text answers. */
function questionnaire(): QuestionnaireInProgress {
  // Built anew on every call, since the resume test writes a position and a chosen answer into its
  // record.
  return {
    checksum: 'c1',
    questions: [
      {
        id: 1,
        text: 'Your workshop',
        singleSelectAllow: true,
        hasImages: true,
        answers: [
          { id: 10, text: 'None yet', fullRowDisplay: true },
          { id: 11, text: 'Wood', image: 'https://img.example/wood.jpg' },
          { id: 12, text: 'Hidden row', fullRowDisplay: true },
          { id: 13, text: 'Bikes', image: 'https://img.example/bikes.jpg' },
        ],
      },
      {
        id: 2,
        text: 'What brings you',
        singleSelectAllow: false,
        hasImages: false,
        answers: [
          { id: 21, text: 'Fixing' },
          { id: 22, text: 'Selling' },
        ],
      },
    ],
  };
}

/**
 * With `stored` the record also goes into the store as JSON under the signed-in member, which
 * makes it a resume copy; otherwise the store starts empty.
 */
function build(record: QuestionnaireInProgress, { stored = false, rtl = false } = {}) {
  const store = memoryStore(stored ? ownedBy('nico', { [MEMBER_STORED.joinQuestionnaire]: JSON.stringify(record) }) : {});
  // getQuestionnaire returns a promise that never settles, so no answer from the server can
  // replace the record while a test is looking at it.
  TestBed.configureTestingModule({
    providers: [
      provideTranslations('en'),
      { provide: KeyValueStore, useValue: store },
      { provide: RegistrationService, useValue: { getQuestionnaire: () => new Promise(() => undefined), saveJoinQuestionnaire: vi.fn(), userLoggedIn: vi.fn() } },
      provideAnalytics(fakeAnalytics()),
      provideGlobals({ amazonProfilePath: 'https://profiles.example/', direction: 'ltr' }),
      fakeBackButton().provider,
    ],
  });
  setUser({ userName: 'nico' });
  // The component reads the community while its fields are initialised and does not compute the
  // logo, gradient or direction again, so this must come before createComponent.
  setCommunity({ name: 'Riverside Makers', imageUrl: 'riverside-logo', brandingSettings: { questionnaireRtl: rtl, colors: { primaryColor: '#1f6feb' } } });
  const fixture = TestBed.createComponent(JoinQuestionnaireComponent);
  // The input is required and ngOnInit reads it to start the controller, so it has to be set
  // before the first detectChanges.
  fixture.componentRef.setInput('questionnaire', record);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.trim());
  const button = (text: string) => Array.from(el.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent!.trim() === text)!;
  return { fixture, el, store, render, texts, button };
}

describe('pelora-join-questionnaire', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a picture question as the full-width first answer over the tiles, without a full-width answer elsewhere, and no footer', () => {
    const { el, texts } = build(questionnaire());
    expect(texts('.question-text')).toEqual(['Your workshop:']);
    expect(texts('.answer.full-row')).toEqual(['None yet']);
    // Answer 12 asks for the full width but is not the first answer, so it appears neither as a
    // row nor as a tile.
    expect(texts('.answer.tile')).toEqual(['Wood', 'Bikes']);
    expect(el.querySelector<HTMLImageElement>('.answer.tile img')!.src).toBe('https://img.example/wood.jpg');
    expect(el.querySelector('.questionnaire-footer')).toBeNull();
    expect(el.querySelector('.scroll-hint:not(.pelora-fadeout)')).not.toBeNull();
    expect(el.querySelector('.question-back')).toBeNull();
    expect(el.querySelector('.questionnaire-dots')!.getAttribute('aria-label')).toBe('Question 1 of 2');
    // Dots are filled up to and including the current question: one of two here, both once the
    // second question is open.
    expect(Array.from(el.querySelectorAll('.dot')).map((dot) => dot.classList.contains('primary-color-bg'))).toEqual([true, false]);
    // The primary colour #1f6feb is 31, 111, 235 in decimal, and GRADIENT_OPACITY_PERCENT of 74
    // becomes the alpha 0.74.
    expect(el.querySelector<HTMLElement>('.join-questionnaire')!.style.backgroundImage).toContain('rgba(31, 111, 235, 0.74)');
  });

  it('a tile tap moves on to a question of several answers, whose Done warns until one is chosen', async () => {
    const { el, render, button } = build(questionnaire());
    await render(QUESTIONNAIRE_SETTLE_MS);
    // Index 1 among the tiles is Bikes, answer 13, because the full-width answers are not counted
    // as tiles.
    el.querySelectorAll<HTMLButtonElement>('.answer.tile')[1].click();
    await render();
    expect(el.querySelector('.question-text')!.textContent).toBe('What brings you:');
    expect(Array.from(el.querySelectorAll('.dot')).map((dot) => dot.classList.contains('primary-color-bg'))).toEqual([true, true]);
    expect(el.querySelector('.question-back')).not.toBeNull();

    const done = button('Done');
    // Done is marked by a class and not by the disabled attribute, since its click must still
    // arrive to set off the warning.
    expect(done.classList.contains('disabled')).toBe(true);
    expect(el.querySelector('.select-warning')!.textContent!.trim()).toBe('Select at least 1 tag');
    done.click();
    await render();
    expect(el.querySelector('.select-warning')!.classList.contains('nudge')).toBe(true);
    expect(el.querySelector('[role="alert"]')!.textContent).toBe('Select at least 1 tag');

    button('Selling').click();
    await render();
    expect(button('Selling').getAttribute('aria-pressed')).toBe('true');
    expect(button('Done').classList.contains('disabled')).toBe(false);
  });

  it('a resumed questionnaire opens at the stored question with its answers, and offers the way forward where the member had been', async () => {
    // Current question 0 lies behind the furthest question 1, which is what brings up the forward
    // button; after one step both are 1 and the button goes.
    const record = questionnaire();
    record.currentQuestionIndex = 0;
    record.maxAnsweredQuestionIndex = 1;
    record.questions[0].answers[1].selected = true;
    const { el, render } = build(record, { stored: true });
    // The first tile is answers[1], Wood, as answers[0] is drawn as the full-width row.
    expect(el.querySelector('.answer.tile')!.getAttribute('aria-pressed')).toBe('true');
    expect(el.querySelector('.answer.tile')!.classList).toContain('primary-color-bg');
    const forward = el.querySelector<HTMLButtonElement>('.question-forward')!;
    expect(forward.getAttribute('aria-label')).toBe('Next question');
    forward.click();
    await render();
    expect(el.querySelector('.question-text')!.textContent).toBe('What brings you:');
    expect(el.querySelector('.question-forward')).toBeNull();
  });

  it('lays itself out right to left when the community asks for it', () => {
    // The page direction in the globals stays ltr here, so the right-to-left layout comes from
    // questionnaireRtl alone.
    const { el } = build(questionnaire(), { rtl: true });
    const section = el.querySelector('.join-questionnaire')!;
    expect(section.getAttribute('dir')).toBe('rtl');
    expect(section.classList).toContain('rtl');
  });
});
