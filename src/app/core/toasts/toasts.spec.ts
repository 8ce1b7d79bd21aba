/*
 * Covers the path from a toast call through the lazily loaded library to the shown toast. The
 * first test uses the real loader and plays the stylesheet's load event by hand; the others
 * replace the loader through its token, so they can count loads and make one fail. Together they
 * fix that a successful load is shared and a failed one is not kept.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastrService } from 'ngx-toastr';
import { provideToasts, TOAST_SERVICE_LOADER, TOAST_STYLESHEET, Toasts } from './toasts';

describe('toasts', () => {
  it('load the toast library with the app\'s settings and its stylesheet on the first toast', async () => {
    TestBed.configureTestingModule({ providers: [provideToasts({ positionClass: 'toast-top-full-width' })] });
    const styles = () => document.head.querySelectorAll(`link[rel="stylesheet"][href="${TOAST_STYLESHEET}"]`);
    expect(styles()).toHaveLength(0);
    const load = TestBed.inject(TOAST_SERVICE_LOADER);
    // Not awaited yet: the loader also waits for the stylesheet, and the link has to be in the
    // head before its load event can be sent.
    const loading = load();
    expect(styles()).toHaveLength(1);
    styles()[0].dispatchEvent(new Event('load'));
    const toastr = await loading;
    expect(toastr.toastrConfig.positionClass).toBe('toast-top-full-width');
    // The loader keeps its stylesheet promise, so a second call adds no second link.
    await load();
    expect(styles()).toHaveLength(1);
    styles()[0].remove();
  });

  it('load the library once for every toast, and show each with its own options', async () => {
    // The null from warning plays a toast that the library declines, which must reach the caller
    // as null.
    const service = { show: vi.fn(() => ({ toastId: 1 })), error: vi.fn(() => ({ toastId: 2 })), warning: vi.fn(() => null) };
    const load = vi.fn(async () => service as unknown as ToastrService);
    TestBed.configureTestingModule({ providers: [{ provide: TOAST_SERVICE_LOADER, useValue: load }] });
    const toasts = TestBed.inject(Toasts);
    await expect(toasts.show('Welcome back Dana!', undefined, { timeOut: 2000 }, 'toast-login-success')).resolves.toEqual({ toastId: 1 });
    await expect(toasts.error('Could not log you out', '', { timeOut: 3000 })).resolves.toEqual({ toastId: 2 });
    await expect(toasts.warning('Gone')).resolves.toBeNull();
    // Three toasts share one load, because Toasts keeps the promise of the first.
    expect(load).toHaveBeenCalledTimes(1);
    expect(service.show).toHaveBeenCalledWith('Welcome back Dana!', undefined, { timeOut: 2000 }, 'toast-login-success');
    expect(service.error).toHaveBeenCalledWith('Could not log you out', '', { timeOut: 3000 });
  });

  it('show nothing while the library cannot be loaded, and try again with the next toast', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = { show: vi.fn(() => ({ toastId: 3 })) };
    // Rejects once and then resolves, like a connection that comes back between two toasts.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(service);
    TestBed.configureTestingModule({ providers: [{ provide: TOAST_SERVICE_LOADER, useValue: load }] });
    const toasts = TestBed.inject(Toasts);
    // The failure arrives as null, not as a rejection, so callers need no catch of their own.
    await expect(toasts.show('first')).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Toasts could not be loaded', expect.any(TypeError));
    await expect(toasts.show('second')).resolves.toEqual({ toastId: 3 });
    expect(load).toHaveBeenCalledTimes(2);
    // The first toast is lost, not queued: only "second" reaches the library.
    expect(service.show).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
