/*
 * Checks how the wrapper chooses between a state link, an address link, plain content and nothing,
 * by rendering it in a small host whose signals feed its inputs. The tests go through render,
 * which stubs the router links, sets the signals before the first change detection and returns the
 * root element with its first anchor, or null if there is none. The stubbed link shows its state
 * and parameters as data attributes, which the tests read instead of a real route address.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RawParams } from '@uirouter/core';
import { stubRouterLinks } from '../../testing';
import { OptionalLinkWrapperComponent } from './optional-link-wrapper.component';

@Component({
  imports: [OptionalLinkWrapperComponent],
  template: `<pelora-optional-link-wrapper [enabled]="enabled()" navToState="app.community.postPage" [stateParams]="params()" link="https://example.org/x" [target]="target()"
    ><span class="inside">Post</span></pelora-optional-link-wrapper
  >`,
})
class Host {
  readonly enabled = signal('true');
  readonly params = signal<RawParams | undefined>(undefined);
  readonly target = signal('');
}

function render(enabled: string, params?: RawParams, target = '') {
  // Runs before createComponent, because TestBed takes no further configuration or overrides once
  // a fixture exists.
  stubRouterLinks(OptionalLinkWrapperComponent);
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.enabled.set(enabled);
  fixture.componentInstance.params.set(params);
  fixture.componentInstance.target.set(target);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { element, link: element.querySelector('a') };
}

describe('the optional link', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('with route parameters links by route state', () => {
    const { link } = render('true', { postUfUrl: 'p1' });
    expect(link?.getAttribute('data-state')).toBe('app.community.postPage');
    expect(JSON.parse(link?.getAttribute('data-params') ?? 'null')).toEqual({ postUfUrl: 'p1' });
    expect(link?.querySelector('.inside')).not.toBeNull();
  });

  it('without route parameters links to its address in its target', () => {
    const { link } = render('true', undefined, '_blank');
    expect(link?.getAttribute('href')).toBe('https://example.org/x');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.hasAttribute('data-state')).toBe(false);
  });

  // Both rows pass route parameters, so the value of enabled alone decides: "false" projects the
  // span without an anchor, while "yes" matches neither branch and the span is not rendered.
  it.each([
    ['"false" shows the content plain', 'false', true],
    ['any other value shows nothing', 'yes', false],
  ])('%s', (_label, enabled, shown) => {
    const { element, link } = render(enabled, { postUfUrl: 'p1' });
    expect(link).toBeNull();
    expect(!!element.querySelector('.inside')).toBe(shown);
  });
});
