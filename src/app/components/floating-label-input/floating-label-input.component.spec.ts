/*
 * Puts two labelled inputs in a form shaped like the log-in modal and checks what the component
 * does to inputs it did not create. One part is the wiring done after the first render: id,
 * placeholder and the label's target. The other is the scroll that follows a focus, which runs
 * from a timer, so the clock is faked.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FloatingLabelInputComponent } from './floating-label-input.component';
import { LOGIN_SCROLL_AREA_ID } from './scroll-field-to-top';

/**
 * The literal id of the scroll area has to equal `LOGIN_SCROLL_AREA_ID`, by which the scroll test
 * looks it up. The first input has neither id nor placeholder and the second has both, so the pair
 * covers filling in as well as keeping.
 */
@Component({
  selector: 'pelora-test-form',
  imports: [FloatingLabelInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="loginModelContent" class="scroll-area">
      <div class="spacer"></div>
      <pelora-floating-label-input labelName="Full name"><input class="name" /></pelora-floating-label-input>
      <pelora-floating-label-input labelName="Email" [last]="true">
        <input id="emailRegistrationEmail" class="email" type="email" placeholder="you@example.com" />
      </pelora-floating-label-input>
    </div>
  `,
})
class FormComponent {}

describe('pelora-floating-label-input', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function build() {
    const fixture = TestBed.createComponent(FormComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // The projected input is looked up in an `afterNextRender` callback, which the tick makes sure
    // has run. That callback sets the `inputId` signal, and the second `detectChanges` writes the
    // id into the label's `for`.
    TestBed.tick();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('names each input by its label, keeping an id and placeholder the form gave', () => {
    const { el } = build();
    const [first, second] = Array.from(el.querySelectorAll<HTMLElement>('.group'));
    const name = first.querySelector('input')!;
    expect(name.id).toMatch(/\S/);
    expect(first.querySelector('label')!.getAttribute('for')).toBe(name.id);
    expect(first.querySelector('label')!.textContent).toBe('Full name');
    // The empty placeholder is what lets the stylesheet tell an empty input from a filled one.
    expect(name.getAttribute('placeholder')).toBe(' ');

    expect(second.querySelector('label')!.getAttribute('for')).toBe('emailRegistrationEmail');
    expect(second.querySelector('input')!.getAttribute('placeholder')).toBe('you@example.com');
    expect(second.classList.contains('last')).toBe(true);
    // The label follows the input inside the box: the order the stylesheet's sibling rules need.
    expect(Array.from(first.children).map((child) => child.tagName.toLowerCase() + (child.className ? '.' + child.className : ''))).toEqual([
      'input.name',
      'span.highlight',
      'span.bar',
      'label',
    ]);
  });

  it('a focused input’s box goes to the top of the log-in modal’s scroll area on the next tick', () => {
    const { el } = build();
    const area = el.querySelector<HTMLElement>(`#${LOGIN_SCROLL_AREA_ID}`)!;
    const email = el.querySelector<HTMLInputElement>('.email')!;
    const box = email.parentElement!;
    // Fixed tops replace real layout: the box lies 340 - 100 = 240 below the top of the area, so a
    // scroll position of 20 has to become 20 + 240 = 260.
    area.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    box.getBoundingClientRect = () => ({ top: 340 }) as DOMRect;
    area.scrollTop = 20;

    email.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // Nothing has moved yet, because the handler only queues the scroll with a delay of 0;
    // advancing the fake clock by 0 runs it.
    expect(area.scrollTop).toBe(20);
    vi.advanceTimersByTime(0);
    expect(area.scrollTop).toBe(260);
  });
});
