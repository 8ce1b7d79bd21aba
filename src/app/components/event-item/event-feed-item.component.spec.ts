/*
 * Renders one event row for a given entry and reduces it to its title text, its second-line text
 * and the plain elements inside the text block. The element names tell markup that became real
 * nodes from markup that stayed text.
 */
import { TestBed } from '@angular/core/testing';
import { stubRouterLinks } from '../../../testing';
import { EventFeedItemComponent } from './event-feed-item.component';
import type { EventEntry } from './event-entry';

const TYPED = 'Picnic "><b>bold</b><img src=x onerror=alert(1)> & co';

/**
 * Inputs are set before the first change detection because `event` is required and reading it
 * unset throws. Those left out keep the component's defaults: emphasis off, and the place on the
 * second line.
 */
function texts(event: EventEntry, inputs: { emphasis?: boolean; subTitle?: string[] } = {}) {
  stubRouterLinks(EventFeedItemComponent);
  const fixture = TestBed.createComponent(EventFeedItemComponent);
  fixture.componentRef.setInput('event', event);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Component hosts and icon parts are filtered out of `elements`, so the pin beside a place adds
  // nothing to the list.
  return {
    title: root.querySelector('.event-row-title')!.textContent,
    second: root.querySelector('.event-row-second')!.textContent!.trim(),
    elements: [...root.querySelectorAll('.event-row-text *')].map((element) => element.localName).filter((name) => !name.startsWith('pelora-') && name !== 'svg' && name !== 'use'),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('an event row', () => {
  const event = (fields: Partial<EventEntry>): EventEntry => ({ item: { ufUrl: 'sparks/picnic' }, startDate: 0, ...fields });

  it('in the events list shows title and place as typed, markup and all', () => {
    expect(texts(event({ title: TYPED, location: '<i>Park</i> ">' }))).toEqual({
      title: TYPED,
      second: '<i>Park</i> ">',
      elements: ['span', 'span', 'span'],
    });
  });

  it('in search results keeps only the emphasis marks of the matches', () => {
    const shown = texts(event({ title: 'The <em>picnic</em> <b>day</b>' }), { emphasis: true, subTitle: ['<em>park</em>'] });
    // The b tag is dropped but its text "day" stays.
    expect(shown).toEqual({ title: 'The picnic day', second: 'park', elements: ['span', 'em', 'span', 'em'] });
  });
});
