import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToolkitOverlays } from '../overlays/toolkit-overlays';
import { ActionSheetRef, ActionSheetService } from './action-sheet.service';

@Component({ selector: 'pelora-test-sheet', template: '' })
class SheetComponent {}

describe('ActionSheetService', () => {
  it('hosts the sheet in a modal that draws and closes nothing itself, and hands the component its close', async () => {
    // Filled in when `open` calls `onDidDismiss`, which it does after `present`; `dismiss` must
    // not run before that.
    let dismissed!: () => void;
    const modal = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => dismissed()),
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
    };
    const create = vi.fn(async (_options: { injector: Injector } & Record<string, unknown>) => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ToolkitOverlays, useValue: { modalController: async () => ({ create }) } }] });

    const sheet = await TestBed.inject(ActionSheetService).open(SheetComponent, { inviteType: 'offering' });
    const options = create.mock.calls[0][0];
    expect(options).toMatchObject({
      component: SheetComponent,
      componentProps: { inviteType: 'offering' },
      showBackdrop: false,
      backdropDismiss: false,
      animated: false,
    });
    expect(modal.present).toHaveBeenCalled();

    let closed = false;
    void sheet.closed.then(() => (closed = true));
    options.injector.get(ActionSheetRef).close();
    // Two turns are needed: the first lets the service's own `then` settle `closed`, the second
    // runs the callback registered above.
    await Promise.resolve();
    await Promise.resolve();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(closed).toBe(true);
  });
});
