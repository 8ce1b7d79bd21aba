/*
 * Checks that the directive settles the `pelora-rtl` class on the first title it gets and ignores
 * later ones.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PeloraRtlOnceDirective } from './pelora-rtl-once.directive';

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
    // The same heading now shows Hebrew, yet stays unmarked because its first title was English.
    expect(heading.classList).not.toContain('pelora-rtl');

    const hebrew = TestBed.createComponent(Host);
    // Set before the first change detection, so Hebrew is the first title this new heading's
    // directive receives.
    hebrew.componentInstance.title.set('יריד קיץ');
    hebrew.detectChanges();
    expect(hebrew.nativeElement.querySelector('h2').classList).toContain('pelora-rtl');
  });
});
