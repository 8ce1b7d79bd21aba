import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { EventScope, provideChildScope } from '../core/scope-events';
import { FOCUS_DELAY_MS, FocusOnDirective } from './focus-on.directive';
import { allowsKeyPress, LimitToNumberDirective } from './limit-to-number.directive';
import { PeloraRtlOnceDirective } from './pelora-rtl-once.directive';
import { RestrictToRegexDirective, restrictToPattern } from './restrict-to-regex.directive';

describe('restrict-to-regex', () => {
  it.each([
    ['the offering code keeps its digits', '12a34', '[^0-9]', '1234'],
    ['punctuation goes, capitals and spaces become lower-case words with "-"', 'Summer  Sale, Now!', '[^\\w\\s]', 'summer-sale-now'],
    ['an invalid pattern leaves the value alone', 'Keep Me', '([', 'Keep Me'],
  ])('%s', (_case, value, pattern, expected) => {
    expect(restrictToPattern(value, pattern)).toBe(expected);
  });

  it('rewrites the bound model value as it is typed', async () => {
    @Component({
      imports: [FormsModule, RestrictToRegexDirective],
      template: `<input [(ngModel)]="code" peloraRestrictToRegex="[^0-9]" />`,
    })
    class Host {
      code = '';
    }
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    input.value = '4x2';
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(fixture.componentInstance.code).toBe('42');
    expect(input.value).toBe('42');
  });
});

describe('limit-to-number', () => {
  it.each([
    ['a digit below the limit', 52, 3, 4, true],
    ['a digit at the limit', 52, 4, 4, false],
    ['a letter', 97, 0, 4, false],
    ['punctuation', 46, 1, 4, false],
  ])('%s', (_case, code, length, limit, allowed) => {
    expect(allowsKeyPress(code, length, limit)).toBe(allowed);
  });

  it('stops the fifth digit of a four-digit field and any letter', () => {
    @Component({ imports: [LimitToNumberDirective], template: `<input peloraLimitToNumber="4" />` })
    class Host {}
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const press = (character: string) => {
      const event = new KeyboardEvent('keypress', { key: character, charCode: character.charCodeAt(0), cancelable: true });
      input.dispatchEvent(event);
      return event.defaultPrevented;
    };
    input.value = '123';
    expect([press('4'), press('a')]).toEqual([false, true]);
    input.value = '1234';
    expect(press('5')).toBe(true);
  });
});

describe('focus-on', () => {
  @Component({
    imports: [FocusOnDirective],
    providers: [provideChildScope()],
    template: `
      <input class="a" peloraFocusOn="comment-creation-focus" />
      <input class="b" peloraFocusOn="comment-creation-focus" />
      <input class="c" peloraFocusOn="email-login" />
    `,
  })
  class Host {}

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('focuses the elements of the name 500 ms after the event, the later one last', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.autoDetectChanges();
    document.body.appendChild(fixture.nativeElement);
    const scope = fixture.debugElement.injector.get(EventScope);
    const [a, b] = ['.a', '.b'].map((selector) => fixture.nativeElement.querySelector(selector) as HTMLInputElement);
    const focused: string[] = [];
    for (const input of [a, b]) input.addEventListener('focus', () => focused.push(input.className));

    scope.broadcast('focusOn', 'comment-creation-focus');
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focused).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(focused).toEqual(['a', 'b']);
    expect(document.activeElement).toBe(b);

    scope.broadcast('focusOn', 'no-such-field');
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(document.activeElement).toBe(b);
    fixture.nativeElement.remove();
  });
});

describe('pelora-rtl-once', () => {
  it('marks a Hebrew title and never looks again', () => {
    @Component({ imports: [PeloraRtlOnceDirective], template: `<h2 [peloraRtlOnce]="title()">{{ title() }}</h2>` })
    class Host {
      readonly title = signal('Summer fair');
    }
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const heading = fixture.nativeElement.querySelector('h2') as HTMLElement;
    expect(heading.classList).not.toContain('pelora-rtl');
    fixture.componentInstance.title.set('יריד קיץ');
    fixture.detectChanges();
    expect(heading.classList).not.toContain('pelora-rtl');

    const hebrew = TestBed.createComponent(Host);
    hebrew.componentInstance.title.set('יריד קיץ');
    hebrew.detectChanges();
    expect(hebrew.nativeElement.querySelector('h2').classList).toContain('pelora-rtl');
  });
});
