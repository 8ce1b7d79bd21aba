/*
 * Drives form fields through a test form whose signals stand for what a real form would feed them:
 * its own messages, a server message and whether checks show. Each case changes a signal or types
 * into a control, lets the view settle, then reads the message lines and the ARIA attributes of
 * the control. The field and its control directive are tested together, since the directive
 * registers with the field and takes its invalid state and message id from it. Translations must
 * be loaded before the form is created, because the expected lines are English texts.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { translationsReady } from '../../../testing';
import type { FieldCheck, FieldMessages, ServerMessage } from './field-message';
import { FormFieldControlDirective } from './form-field-control.directive';
import { FormFieldComponent } from './form-field.component';
import { LOGIN_SCROLL_AREA_ID } from './scroll-field-to-top';

/**
 * Each field covers a different wiring. "name" has no id, no placeholder and no form control;
 * "email" has all three; "about" gets its id by binding; "pair" has no label of its own and holds
 * two controls. The literal scroll area id has to equal `LOGIN_SCROLL_AREA_ID`.
 */
@Component({
  selector: 'pelora-test-form',
  imports: [ReactiveFormsModule, FormFieldComponent, FormFieldControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="loginModelContent" class="scroll-area">
      <pelora-form-field class="name" look="floating" label="Full name" [messages]="messages()" [server]="server()">
        <input peloraFieldControl="nameHint" />
      </pelora-form-field>
      <pelora-form-field class="email" look="floating" label="Email" [last]="true" [checks]="checks" [showChecks]="submitted()">
        <input peloraFieldControl id="signUpEmail" type="email" placeholder="you@example.com" [formControl]="email" />
      </pelora-form-field>
      <pelora-form-field class="about" look="row" label="About">
        <textarea peloraFieldControl [id]="aboutId"></textarea>
      </pelora-form-field>
      <pelora-form-field class="pair" look="row" [messages]="pairMessages()">
        <label for="buyIn">Buy in</label><input peloraFieldControl id="buyIn" />
        <label for="pay">Pay</label><input peloraFieldControl id="pay" />
      </pelora-form-field>
    </div>
  `,
})
class FormComponent {
  /**
   * These are signals because the form is OnPush: setting one that the template reads marks the
   * view for refresh, which assigning a plain property from a test would not do.
   */
  readonly messages = signal<FieldMessages>(null);
  readonly server = signal<ServerMessage | null>(null);
  readonly pairMessages = signal<FieldMessages>(null);
  readonly submitted = signal(false);
  readonly email = new FormControl('', { validators: [Validators.required, Validators.email] });
  readonly aboutId = 'about-text';
  /**
   * An empty value fails only "required", as Angular's email validator accepts an empty string;
   * "not-an-address" passes "required" and fails "email". Each message can therefore be reached by
   * the value alone.
   */
  readonly checks: readonly FieldCheck[] = [
    ['required', 'error.required'],
    ['email', 'error.email'],
  ];
}

describe('pelora-form-field', () => {
  async function build() {
    TestBed.configureTestingModule({ providers: [provideTranslations('en')] });
    await translationsReady();
    const fixture = TestBed.createComponent(FormComponent);
    // `described` looks ids up through `document.getElementById`, which finds only elements
    // attached to the document.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const field = (name: string) => el.querySelector<HTMLElement>(`pelora-form-field.${name}`)!;
    // Returns the first control of the field, so for "pair" it would give `buyIn` only; the test
    // of that field queries both inputs itself.
    const control = (name: string) => field(name).querySelector<HTMLElement>('[peloraFieldControl]')!;
    // Call this after every change to a signal or a control and before reading the DOM; until then
    // the old messages and attributes are still there.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, el, host: fixture.componentInstance, field, control, settle };
  }

  /** The message lines of what the control's `aria-describedby` names, id by id. */
  function described(control: HTMLElement): string[][] {
    // A control without the attribute gives an empty list. An id that names no element gives a
    // marker line instead of being skipped, so "nameHint", which the test form never draws, shows
    // up as "(no #nameHint)" and its position can be checked.
    const ids = control.getAttribute('aria-describedby')?.split(' ') ?? [];
    return ids.map((id) => {
      const target = document.getElementById(id);
      return target ? Array.from(target.querySelectorAll('.field-error')).map((line) => line.textContent!.trim()) : [`(no #${id})`];
    });
  }

  // Every build leaves its form in the body. Without the clearing, fixed ids such as "signUpEmail"
  // would exist twice and an id lookup could return an element of an earlier test. Real timers
  // come back here because the scroll test fakes them, and the next build awaits real work.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('names each control by its label: its own id, one given by binding, or one made', async () => {
    const { field, control } = await build();
    for (const name of ['name', 'email', 'about']) {
      const label = field(name).querySelector('label')!;
      expect(label.getAttribute('for')).toBe(control(name).id);
    }
    // Two empty strings would also have matched in the loop above, so the made id is checked to
    // hold a visible character.
    expect(control('name').id).toMatch(/\S/);
    expect(control('email').id).toBe('signUpEmail');
    expect(control('about').id).toBe('about-text');
    // A field without a label leaves its controls' labels to the form.
    expect(Array.from(field('pair').querySelectorAll('label')).map((label) => label.getAttribute('for'))).toEqual(['buyIn', 'pay']);
  });

  it('keeps the floating box in the order its stylesheet needs, with an empty placeholder unless one was given', async () => {
    const { field, control } = await build();
    const box = field('name').querySelector('.group')!;
    // The label has to come after the input, since CSS sibling rules reach only elements that
    // follow.
    expect(Array.from(box.children).map((child) => child.tagName.toLowerCase())).toEqual(['input', 'span', 'span', 'label']);
    expect(control('name').getAttribute('placeholder')).toBe(' ');
    expect(control('email').getAttribute('placeholder')).toBe('you@example.com');
    expect(field('email').querySelector('.group')!.classList.contains('last')).toBe(true);
  });

  it('is described by its messages and invalid only while one shows, the ids the control adds kept after them', async () => {
    const { host, control, settle } = await build();
    const name = control('name');
    expect(name.getAttribute('aria-invalid')).toBeNull();
    // With no message showing, the message id is left out altogether and only the hint the control
    // added remains.
    expect(name.getAttribute('aria-describedby')).toBe('nameHint');

    host.messages.set({ key: 'error.minlength', params: { chars: 3 } });
    await settle();
    expect(name.getAttribute('aria-invalid')).toBe('true');
    // The message id is the control's id plus "-error", and it comes first, so the error is
    // announced before the hint.
    expect(name.getAttribute('aria-describedby')).toBe(`${name.id}-error nameHint`);
    expect(described(name)).toEqual([['This field requires at least 3 characters'], ['(no #nameHint)']]);

    host.messages.set(null);
    await settle();
    expect(name.getAttribute('aria-invalid')).toBeNull();
    expect(name.getAttribute('aria-describedby')).toBe('nameHint');
  });

  it('shows the server’s message as it came, after the form’s own, and only while it holds', async () => {
    const { host, field, control, settle } = await build();
    host.messages.set('error.required');
    // The server text is right to left while the form is English, which is why its line needs a
    // direction of its own.
    host.server.set({ hasError: true, message: 'שם זה תפוס' });
    await settle();
    const lines = Array.from(field('name').querySelectorAll('.field-error'));
    expect(lines.map((line) => line.textContent?.trim())).toEqual(['This field is required', 'שם זה תפוס']);
    expect(lines[1].getAttribute('dir')).toBe('auto');
    expect(described(control('name'))).toEqual([['This field is required', 'שם זה תפוס'], ['(no #nameHint)']]);

    host.messages.set(null);
    await settle();
    // The form's own message is gone, so the server's alone has to keep the control invalid.
    expect(control('name').getAttribute('aria-invalid')).toBe('true');
    // The text stays and only `hasError` turns false: the flag decides whether the line shows, not
    // whether there is a message.
    host.server.set({ hasError: false, message: 'שם זה תפוס' });
    await settle();
    expect(field('name').querySelectorAll('.field-error')).toHaveLength(0);
    expect(control('name').getAttribute('aria-invalid')).toBeNull();
  });

  it('maps the control’s first failed check to its message once checks are to show, following later changes', async () => {
    const { host, field, control, settle } = await build();
    const email = control('email') as HTMLInputElement;
    const shown = () => Array.from(field('email').querySelectorAll('.field-error')).map((line) => line.textContent?.trim());
    // The empty control already fails "required" here, but its checks stay hidden until
    // `showChecks` is set.
    expect(shown()).toEqual([]);

    host.submitted.set(true);
    await settle();
    expect(shown()).toEqual(['This field is required']);
    expect(email.getAttribute('aria-invalid')).toBe('true');

    // Setting `value` alone does not reach the form control; Angular's value accessor listens for
    // the input event. The status is INVALID before and after this change, yet `statusChanges`
    // emits on each validation, so the directive picks up the new errors and the line changes from
    // "required" to "email".
    email.value = 'not-an-address';
    email.dispatchEvent(new Event('input'));
    await settle();
    expect(shown()).toEqual(['Invalid email address']);

    email.value = 'mira@example.com';
    email.dispatchEvent(new Event('input'));
    await settle();
    expect(shown()).toEqual([]);
    expect(email.getAttribute('aria-invalid')).toBeNull();
  });

  it('describes every control of a field without a label by the messages they share', async () => {
    const { host, field, settle } = await build();
    host.pairMessages.set([{ key: 'error.required' }]);
    await settle();
    const [buyIn, pay] = Array.from(field('pair').querySelectorAll<HTMLElement>('input'));
    // The shared message block takes its id from the first control, `buyIn`, and the second
    // control points at that same id.
    expect(buyIn.getAttribute('aria-describedby')).toBe('buyIn-error');
    expect(pay.getAttribute('aria-describedby')).toBe('buyIn-error');
    expect(pay.getAttribute('aria-invalid')).toBe('true');
    expect(described(pay)).toEqual([['This field is required']]);
  });

  it('a focused floating input’s box goes to the top of the log-in modal’s scroll area on the next tick', async () => {
    const { el, control } = await build();
    // The clock is faked only after `build`, which awaits translations and a stable fixture and
    // could hang if their timers never ran.
    vi.useFakeTimers();
    const area = el.querySelector<HTMLElement>(`#${LOGIN_SCROLL_AREA_ID}`)!;
    const email = control('email');
    const box = email.parentElement!;
    // The box starts 340 - 100 = 240 below the top of the area, so the expected position is 20 +
    // 240 = 260.
    area.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    box.getBoundingClientRect = () => ({ top: 340 }) as DOMRect;
    area.scrollTop = 20;

    email.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // The position is unchanged right after the event, which shows that the scroll waits for the
    // timer instead of running inside the focus handler.
    expect(area.scrollTop).toBe(20);
    vi.advanceTimersByTime(0);
    expect(area.scrollTop).toBe(260);
  });
});
