/*
 * Checks on real DOM elements that Enter is held back in a creation form except where it breaks a
 * line, and that a field's text comes from the event's target. Each Enter case builds a fresh
 * element and reports both whether the key's default was prevented and whether the element kept
 * its focus, which must be opposites.
 */
import { fieldText, keepEnterFromSubmitting } from './field-events';

function enterOn(element: HTMLElement) {
  document.body.append(element);
  // An element takes focus only while it is in the document, so it is appended first; otherwise
  // stillFocused would be false in every case.
  element.focus();
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
  element.addEventListener('keydown', (e) => keepEnterFromSubmitting(e, 'form-title'), { once: true });
  element.dispatchEvent(event);
  const result = { prevented: event.defaultPrevented, stillFocused: document.activeElement === element };
  element.remove();
  return result;
}

function field(tag: 'input' | 'textarea', id = ''): HTMLElement {
  const element = document.createElement(tag);
  element.id = id;
  return element;
}

describe('Enter in a creation form', () => {
  it.each([
    { name: 'an input', element: () => field('input', 'form-code'), prevented: true },
    { name: 'the one-line title', element: () => field('textarea', 'form-title'), prevented: true },
    { name: 'the description', element: () => field('textarea', 'form-description'), prevented: false },
  ])('in $name: submits nothing, and leaves the field unless it breaks the line', ({ element, prevented }) => {
    expect(enterOn(element())).toEqual({ prevented, stillFocused: !prevented });
  });
});

describe("a field's text", () => {
  it.each([
    { name: 'an input', build: () => Object.assign(document.createElement('input'), { value: 'Old Mill' }), text: 'Old Mill' },
    { name: 'a text area', build: () => Object.assign(document.createElement('textarea'), { value: 'Two\nlines' }), text: 'Two\nlines' },
  ])('reads the value of $name', ({ build, text }) => {
    const element = build();
    const seen: string[] = [];
    element.addEventListener('input', (event) => seen.push(fieldText(event)));
    element.dispatchEvent(new Event('input'));
    expect(seen).toEqual([text]);
  });
});
