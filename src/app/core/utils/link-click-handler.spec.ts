import { linkClickHandler } from './link-click-handler';

describe('linkClickHandler', () => {
  let container: HTMLElement;
  let open: ReturnType<typeof vi.fn<(url: string) => void>>;

  /** Taps the target; tells whether the link's own navigation was cancelled. */
  function tap(target: Element): { defaultPrevented: boolean } {
    let defaultPrevented = false;
    // Runs after the link handlers; stops the test document from following the link.
    const record = (event: Event) => {
      defaultPrevented = event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', record, { once: true });
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { defaultPrevented };
  }

  beforeEach(() => {
    container = document.createElement('div');
    container.innerHTML = `
      <p>See <a id="secure" href="https://example.com/page?x=1">this page</a>
      and <a id="plain" href="http://example.org/">that one</a>.</p>
      <a id="picture" href="https://media.example.com/full.jpg"><span><img id="thumb" src="thumb.jpg"></span></a>
      <a id="profile" href="#/members/5">a member</a>
      <a id="mail" href="mailto:someone@example.com">mail</a>
      <a id="relative" href="/feed">feed</a>
      <a id="nohref">no address</a>`;
    document.body.appendChild(container);
    open = vi.fn<(url: string) => void>();
  });

  afterEach(() => container.remove());

  const byId = (id: string) => container.querySelector(`#${id}`)!;

  it.each([
    ['secure', 'https://example.com/page?x=1'],
    ['plain', 'http://example.org/'],
  ])('a tap on the %s link cancels its navigation and opens its address', (id, url) => {
    linkClickHandler(container, open);

    const event = tap(byId(id));

    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('a tap on an image inside a link opens the link address', () => {
    linkClickHandler(container, open);

    const event = tap(byId('thumb'));

    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://media.example.com/full.jpg');
  });

  it.each(['profile', 'mail', 'relative', 'nohref'])('leaves the %s link alone', (id) => {
    linkClickHandler(container, open);

    const event = tap(byId(id));

    expect(event.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('binds each link once, however often it is called', () => {
    linkClickHandler(container, open);
    linkClickHandler(container, open);
    const other = vi.fn<(url: string) => void>();
    linkClickHandler(container, other);

    tap(byId('secure'));

    expect(open).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('binds links added later on the next call, without binding the old ones again', () => {
    linkClickHandler(container, open);
    const added = document.createElement('a');
    added.href = 'https://late.example.com/';
    container.appendChild(added);

    tap(added);
    expect(open).not.toHaveBeenCalled();

    linkClickHandler(container, open);
    tap(added);
    tap(byId('secure'));

    expect(open.mock.calls).toEqual([['https://late.example.com/'], ['https://example.com/page?x=1']]);
  });

  it('opens the address the link holds at the time of the tap', () => {
    linkClickHandler(container, open);
    const link = byId('secure') as HTMLAnchorElement;

    link.href = 'https://example.com/changed';
    tap(link);
    link.setAttribute('href', '#/feed');
    const inAppEvent = tap(link);

    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/changed');
    expect(inAppEvent.defaultPrevented).toBe(false);
  });

  it('leaves links outside the element alone', () => {
    const outside = document.createElement('a');
    outside.href = 'https://outside.example.com/';
    document.body.appendChild(outside);
    try {
      linkClickHandler(container, open);
      expect(tap(outside).defaultPrevented).toBe(false);
      expect(open).not.toHaveBeenCalled();
    } finally {
      outside.remove();
    }
  });
});
