/*
 * Checks how a text being typed turns into a scrape request and then into a media record. A table
 * first fixes which address, if any, is picked out of a text. The later cases call the service
 * against a mock HTTP backend: each starts a scrape without awaiting it, answers the waiting
 * request by hand, then awaits the promise and looks at the list and the record. Both are passed
 * in by the caller and changed in place, so the tests read them directly instead of a return
 * value.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LinkScrapingService, scrapeCandidate, ScrapedMedia } from './link-scraping.service';
import { provideGlobals, setCommunity } from '../../../testing';

const U = 'https://api.example';

describe('the scraping candidate', () => {
  it.each([
    ['an address still being typed', 'look at www.example.org', false, null],
    ['the same address once a blank follows', 'look at www.example.org ', false, 'www.example.org'],
    ['an address followed by a full stop and a blank keeps the full stop', 'see https://example.org/a. ', false, 'https://example.org/a.'],
    ['a forced text ending in a letter gives only its last word', 'look at www.example.org', true, 'www.example.org'],
    ['a forced text ending in "/" gives the whole text', 'look at https://example.org/', true, 'look at https://example.org/'],
    ['a forced text ending in "." gives the whole text', 'see www.example.org.', true, 'see www.example.org.'],
    ['a word in parentheses loses its opening bracket and keeps its closing one', 'link (www.example.org) ', false, 'www.example.org)'],
    ['an http address whose host starts with "www" without a dot is no address', 'http://wwwexample.org ', false, null],
    ['with the dot it is one', 'http://www.example.org ', false, 'http://www.example.org'],
    ['a plain word is no address', 'hello there ', false, null],
    ['a dotted name without "www" or a scheme is no address', 'example.org ', false, null],
    ['only the last word counts', 'www.example.org and more ', false, null],
    ['a line break counts as a blank', 'https://example.org/x\n', false, 'https://example.org/x'],
  ])('%s', (_label, text, force, expected) => {
    expect(scrapeCandidate(text, force)).toBe(expected);
  });
});

describe('findAndScrapLink', () => {
  function setUp() {
    // The testing provider comes after the real client because it replaces that client's backend;
    // in the opposite order requests would go to the network.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideGlobals({ urlBasePath: U })],
    });
    setCommunity();
    return { service: TestBed.inject(LinkScrapingService), backend: TestBed.inject(HttpTestingController) };
  }
  afterEach(() => TestBed.resetTestingModule());

  // The expected address carries the link fully encoded, so "?b=1+2&c" becomes "%3Fb%3D1%2B2%26c".
  // Left bare, the "&" would end the query value early.
  const scrapeUrl = (link: string) => `${U}/communities/demo/riverside/scrapLink?link=${encodeURIComponent(link)}`;

  it('sends the address once, as an encoded query value with no body, and turns the record into a link preview', async () => {
    const { service, backend } = setUp();
    const scraped: string[] = [];
    const media: ScrapedMedia = { mediaType: 'embed', embedProvider: 'Youtube', embedId: 'old' };
    const calls: string[] = [];
    const address = 'https://example.org/a?b=1+2&c';
    // Not awaited here: the promise settles only once the request is answered, which happens at
    // the flush below.
    const running = service.findAndScrapLink(`try ${address} `, false, scraped, media, () => calls.push('start'), () => calls.push('done'));
    const request = backend.expectOne(scrapeUrl(address));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    // `start` has run while the request is still open, and `done` has not.
    expect(calls).toEqual(['start']);
    request.flush({ type: 'LinkOData', metaData: { orignalLink: address, title: 'T', description: 'D', imageUrl: 'https://img.example/i.png' } });
    await running;
    expect(calls).toEqual(['start', 'done']);
    expect(scraped).toEqual([address]);
    // The earlier embed's provider and id stay in the record.
    expect(media).toEqual({
      mediaType: 'linkPreview',
      embedProvider: 'Youtube',
      embedId: 'old',
      linkPreviewHref: address,
      linkPreviewTitle: 'T',
      linkPreviewSubtitle: 'D',
      mediaUrl: 'https://img.example/i.png',
      enableLink: false,
    });

    // Neither text may send a request. In the first the last word is "and", which is no address;
    // in the second the address is already in the list. `verify` fails if a request is left open.
    await service.findAndScrapLink(`try ${address} and `, false, scraped, media);
    await service.findAndScrapLink(`try ${address} `, false, scraped, media);
    backend.verify();
  });

  it('an embed answer makes the record an embedded video', async () => {
    const { service, backend } = setUp();
    const media: ScrapedMedia = { mediaType: 'none' };
    const running = service.findAndScrapLink('www.video.example/v ', false, [], media);
    backend.expectOne(scrapeUrl('www.video.example/v')).flush({
      type: 'Embed',
      metaData: { embed: { provider: 'Youtube', id: 'abc' }, youtubeThumbnailUrl: 'https://img.example/t.jpg' },
    });
    await running;
    // Starting from a bare record, an embed answer sets these four fields and leaves the link
    // preview fields and `enableLink` out.
    expect(media).toEqual({ mediaType: 'embed', embedProvider: 'Youtube', embedId: 'abc', mediaUrl: 'https://img.example/t.jpg' });
  });

  // The two rows take different paths: the unknown type arrives as a success and matches neither
  // branch, while the 500 goes to the rejection handler. Both end in `done` and a resolved
  // promise, so the shared body can await them alike.
  it.each([
    ['an answer of another type', (r: TestRequest) => r.flush({ type: 'Other', metaData: {} })],
    ['a failed request', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' })],
  ])('%s changes nothing, still runs done, and the address is tried again later', async (_label, answer) => {
    const { service, backend } = setUp();
    const scraped: string[] = [];
    const media: ScrapedMedia = { mediaType: 'none' };
    const done = vi.fn();
    const running = service.findAndScrapLink('www.example.org ', false, scraped, media, undefined, done);
    answer(backend.expectOne(scrapeUrl('www.example.org')));
    await running;
    expect(done).toHaveBeenCalledTimes(1);
    expect(scraped).toEqual([]);
    expect(media).toEqual({ mediaType: 'none' });
    // The address was not added to the list, so the same text must open a second request. That
    // request stays unanswered, which is why the promise is dropped with `void`.
    void service.findAndScrapLink('www.example.org ', false, scraped, media);
    backend.expectOne(scrapeUrl('www.example.org'));
  });
});
