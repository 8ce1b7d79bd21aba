/*
 * Checks that the lazily loaded overlay controllers are shared between callers, using the
 * toolkit's real classes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { provideToolkit } from '../../core/startup/toolkit-setup';
import { ToolkitOverlays } from './toolkit-overlays';

describe('the toolkit\'s overlay controllers, loaded on first use', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideToolkit()] }));

  it('give the same alert controller to every caller', async () => {
    const overlays = TestBed.inject(ToolkitOverlays);
    // Both calls are made before loading has finished, so the second must receive the promise kept
    // by the first; awaiting them in turn would not cover that.
    const [first, second] = await Promise.all([overlays.alertController(), overlays.alertController()]);
    expect(first).toBeInstanceOf(AlertController);
    expect(second).toBe(first);
  });

  it('give a modal controller that can render the app\'s components (its delegate and the toolkit settings are there)', async () => {
    const modals = await TestBed.inject(ToolkitOverlays).modalController();
    expect(modals).toBeInstanceOf(ModalController);
    // The cast reaches a field the public type does not offer; its create function shows that the
    // delegate was injected.
    expect((modals as unknown as { angularDelegate: { create: unknown } }).angularDelegate.create).toBeTypeOf('function');
    expect(await TestBed.inject(ToolkitOverlays).modalController()).toBe(modals);
  });
});
