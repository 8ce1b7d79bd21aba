/*
 * Builds and destroys a bare component that calls showFormChrome, and compares the ordered list in
 * which the fake bars record their calls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeSystemBars, provideSystemBars } from '../../../testing';
import { showFormChrome } from './form-chrome';

@Component({ selector: 'pelora-test-form', template: '' })
class TestFormComponent {
  constructor() {
    // showFormChrome calls inject, so it needs an injection context such as this constructor; the
    // DestroyRef it gets there fires with this component.
    showFormChrome();
  }
}

describe('a creation form\'s status bar and accessory bar', () => {
  it('dark text and the accessory bar while the form is shown; light text and no bar once it is left', () => {
    const bars = new FakeSystemBars();
    TestBed.configureTestingModule({ providers: provideSystemBars(bars) });
    const fixture = TestBed.createComponent(TestFormComponent);
    expect(bars.calls).toEqual(['status:darkText', 'accessory:shown']);
    fixture.destroy();
    expect(bars.calls).toEqual(['status:darkText', 'accessory:shown', 'status:lightText', 'accessory:hidden']);
  });
});
