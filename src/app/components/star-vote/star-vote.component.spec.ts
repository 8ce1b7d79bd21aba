/*
 * Renders the star row inside a small host, taps its buttons and compares the emitted scores and
 * the classes on each star. The host collects every `vote` in an array, so repeated taps stay
 * visible as separate entries.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslations } from '../../core/i18n/translation-setup';
import { translationsReady } from '../../../testing';
import { StarVoteComponent } from './star-vote.component';

@Component({
  imports: [StarVoteComponent],
  template: `<pelora-star-vote (vote)="scores.push($event)" />`,
})
class Host {
  readonly scores: number[] = [];
}

describe('the star vote', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render() {
    TestBed.configureTestingModule({ providers: [provideTranslations('en')] });
    await translationsReady();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const stars = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.star'));
    const tap = async (n: number) => {
      // `n` is the score, counted from 1, so star 3 sits at index 2.
      stars()[n - 1].click();
      await fixture.whenStable();
    };
    // The names come out in the order of this list, not of the class attribute, and an empty
    // string means an unfilled star.
    const classes = () => stars().map((star) => ['primary-color-fill', 'selected', 'boom', 'selected-animation'].filter((c) => star.classList.contains(c)).join(' '));
    return { fixture, stars, tap, classes, scores: fixture.componentInstance.scores };
  }

  it('reports each tap and fills up to the tapped star', async () => {
    const { tap, classes, scores } = await render();
    await tap(3);
    // With 3 selected, stars 1 and 2 are below it and get `selected`; star 3 equals it and gets
    // the two animation classes instead.
    expect(classes()).toEqual(['primary-color-fill selected', 'primary-color-fill selected', 'primary-color-fill boom selected-animation', '', '']);
    await tap(1);
    expect(classes()).toEqual(['primary-color-fill boom selected-animation', '', '', '', '']);
    // The selection does not change here, but the output still emits, hence the second 1 in the
    // scores.
    await tap(1);
    expect(scores).toEqual([3, 1, 1]);
  });

  it('names every star and the row', async () => {
    const { stars, fixture } = await render();
    expect(stars().map((star) => star.getAttribute('aria-label'))).toEqual(['1 out of 5', '2 out of 5', '3 out of 5', '4 out of 5', '5 out of 5']);
    expect((fixture.nativeElement as HTMLElement).querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Your rating');
  });
});
