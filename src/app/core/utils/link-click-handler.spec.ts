/*
 * Taps real DOM links and checks two results for each tap: whether the link's own navigation was
 * cancelled, and what address reached `follow`. A fresh container is attached to the document
 * before each test, the handler is bound to it inside the test, and `tap` dispatches the event and
 * reports its state once it has bubbled up.
 */
import { linkClickHandler } from './link-click-handler';

describe('linkClickHandler', () => {
  let container: HTMLElement;
  let follow: ReturnType<typeof vi.fn<(href: string) => void>>;

  /** Taps the target; tells whether the link's own navigation was cancelled. */
  function tap(target: Element, type = 'click'): { defaultPrevented: boolean } {
    let defaultPrevented = false;
    // Runs after the link handlers; stops the test document from following the link.
    const record = (event: Event) => {
      // Read before the preventDefault below, which would otherwise make the result true for every
      // tap.
      defaultPrevented = event.defaultPrevented;
      event.preventDefault();
    };
    // The document sits above the container, so this bubble listener sees the event after the
    // container's own handler. With `once` it removes itself and does not record a later tap.
    document.addEventListener(type, record, { once: true });
    // dispatchEvent runs the listeners synchronously, so `defaultPrevented` is set before the
    // return. Without `bubbles` the event would not reach the container or the document, and
    // without `cancelable` preventDefault would have no effect.
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 }));
    return { defaultPrevented };
  }

  // A new element for each test matters: the handler remembers the elements it has bound, so a
  // reused container would keep calling the first test's `follow`.
  beforeEach(() => {
    container = document.createElement('div');
    container.innerHTML = `
      <p>See <a id="secure" href="https://example.com/page?x=1">this page</a></p>
      <a id="picture" href="https://media.example.com/full.jpg"><span><img id="thumb" src="thumb.jpg"></span></a>
      <a id="upper" href="HTTPS://evil.example/">upper case</a>
      <a id="hostOnly" href="//evil.example/">no scheme</a>
      <a id="intent" href="intent://x#Intent;package=com.evil;end">intent</a>
      <a id="phone" href="tel:123">phone</a>
      <a id="profile" href="#/members/5">a member</a>
      <a id="mail" href="mailto:someone@example.com">mail</a>
      <a id="relative" href="/feed">feed</a>
      <a id="empty" href="">empty</a>
      <map name="m"><area id="area" href="capacitor://localhost/x" shape="rect" coords="0,0,1,1"></map>
      <a id="nohref">no address</a>
      <span id="text">text</span>`;
    document.body.appendChild(container);
    follow = vi.fn<(href: string) => void>();
  });

  afterEach(() => container.remove());

  const byId = (id: string) => container.querySelector(`#${id}`)!;

  it.each([
    ['secure', 'https://example.com/page?x=1'],
    ['upper', 'HTTPS://evil.example/'],
    ['hostOnly', '//evil.example/'],
    ['intent', 'intent://x#Intent;package=com.evil;end'],
    ['phone', 'tel:123'],
    ['profile', '#/members/5'],
    ['mail', 'mailto:someone@example.com'],
    ['relative', '/feed'],
    ['empty', ''],
    ['area', 'capacitor://localhost/x'],
  ])('a tap on the %s link cancels its navigation and hands over its address as written', (id, href) => {
    linkClickHandler(container, follow);

    const event = tap(byId(id));

    expect(event.defaultPrevented).toBe(true);
    expect(follow).toHaveBeenCalledExactlyOnceWith(href);
  });

  // The event's target here is the `img`; the handler climbs from it through the `span` to the
  // enclosing link.
  it('a tap on an image inside a link follows the link', () => {
    linkClickHandler(container, follow);

    const event = tap(byId('thumb'));

    expect(event.defaultPrevented).toBe(true);
    expect(follow).toHaveBeenCalledExactlyOnceWith('https://media.example.com/full.jpg');
  });

  // An `a` without `href` does not match the handler's selector, and the `span` has no link above
  // it.
  it.each(['nohref', 'text'])('a tap on %s, which leads nowhere, is left alone', (id) => {
    linkClickHandler(container, follow);

    expect(tap(byId(id)).defaultPrevented).toBe(false);
    expect(follow).not.toHaveBeenCalled();
  });

  it('a middle click on a link opens no tab and follows nothing', () => {
    linkClickHandler(container, follow);

    expect(tap(byId('hostOnly'), 'auxclick').defaultPrevented).toBe(true);
    expect(follow).not.toHaveBeenCalled();
  });

  it('binds the element once, however often it is called', () => {
    linkClickHandler(container, follow);
    linkClickHandler(container, follow);
    const other = vi.fn<(href: string) => void>();
    linkClickHandler(container, other);

    tap(byId('secure'));

    expect(follow).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  // The listener sits on the container and looks the link up at each event, so an anchor appended
  // after binding needs no call of its own, and a changed `href` shows in the second tap.
  it('handles links drawn into the element later, with the address they hold at the tap', () => {
    linkClickHandler(container, follow);
    const added = document.createElement('a');
    added.setAttribute('href', 'https://late.example.com/');
    container.appendChild(added);

    tap(added);
    added.setAttribute('href', 'javascript:alert(1)');
    const event = tap(added);

    expect(event.defaultPrevented).toBe(true);
    expect(follow.mock.calls).toEqual([['https://late.example.com/'], ['javascript:alert(1)']]);
  });

  // From the bold text the search for a link climbs past `inner` and finds `wrapper`. Since
  // `inner` does not contain that link, the handler must ignore it.
  it('leaves links outside the element alone, also when the element sits inside a link', () => {
    const outside = document.createElement('a');
    outside.href = 'https://outside.example.com/';
    document.body.appendChild(outside);
    const wrapper = document.createElement('a');
    wrapper.href = 'https://wrapper.example.com/';
    const inner = document.createElement('div');
    inner.innerHTML = '<b id="bold">bold</b>';
    wrapper.appendChild(inner);
    document.body.appendChild(wrapper);
    // Both anchors hang directly on the body, out of reach of the container's clean-up, so they
    // are removed here even when an expectation fails.
    try {
      linkClickHandler(container, follow);
      linkClickHandler(inner, follow);
      expect(tap(outside).defaultPrevented).toBe(false);
      expect(tap(inner.querySelector('#bold')!).defaultPrevented).toBe(false);
      expect(follow).not.toHaveBeenCalled();
    } finally {
      outside.remove();
      wrapper.remove();
    }
  });
});
