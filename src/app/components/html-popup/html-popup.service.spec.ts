/*
 * Tests the service against a fake overlay source whose modal controller arrives as a promise, so
 * a case can make loading succeed or fail. The popup component is only compared by reference,
 * never rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ToolkitOverlays } from '../overlays/toolkit-overlays';
import { HtmlPopupComponent } from './html-popup.component';
import { HtmlPopupService } from './html-popup.service';

describe('HtmlPopupService', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp(modals: Promise<unknown>) {
    TestBed.configureTestingModule({ providers: [{ provide: ToolkitOverlays, useValue: { modalController: () => modals } }] });
    return TestBed.inject(HtmlPopupService);
  }

  it('shows the title and text full-screen in a modal that a backdrop tap does not close', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    await setUp(Promise.resolve({ create })).show('Terms of Use', '<p>Rules</p>');
    // The whole options object is compared, so an added or dropped option fails the case.
    expect(create).toHaveBeenCalledWith({
      component: HtmlPopupComponent,
      componentProps: { htmlPopupTitle: 'Terms of Use', htmlPopupHtml: '<p>Rules</p>' },
      id: 'notifyMembersModalView',
      cssClass: 'html-popup-modal',
      backdropDismiss: false,
    });
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('rejects when the modals cannot be loaded', async () => {
    // The rejection passes through `Promise.all` in `show`, before any modal is created.
    await expect(setUp(Promise.reject(new Error('offline'))).show('Terms', '<p>x</p>')).rejects.toThrow('offline');
  });
});
