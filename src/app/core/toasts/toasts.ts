import {
  createEnvironmentInjector,
  DOCUMENT,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  makeEnvironmentProviders,
} from '@angular/core';
import type { ActiveToast, GlobalConfig, IndividualConfig, ToastrService } from 'ngx-toastr';
import { linkLateStylesheet } from '../startup/late-stylesheet';

/** Where and how toasts appear, for every toast of the app. */
export const TOAST_SETTINGS = new InjectionToken<Partial<GlobalConfig>>('TOAST_SETTINGS', { providedIn: 'root', factory: () => ({}) });

/** The toast library's stylesheet, built beside the app and linked with the first toast. */
export const TOAST_STYLESHEET = 'toasts.css';
/** A toast waits this long at most for its stylesheet. */
export const TOAST_STYLESHEET_WAIT_MS = 1000;

/** Sets where and how toasts appear; the toast library itself, with its stylesheet, loads with the first toast. */
export function provideToasts(settings: Partial<GlobalConfig>): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: TOAST_SETTINGS, useValue: settings }]);
}

/**
 * Loads the toast service: the library, set up with the app's settings in
 * an injector of its own (its service would otherwise look for them in the
 * root injector, where they are not), and its stylesheet.
 */
export const TOAST_SERVICE_LOADER = new InjectionToken<() => Promise<ToastrService>>('TOAST_SERVICE_LOADER', {
  providedIn: 'root',
  factory: () => {
    const parent = inject(EnvironmentInjector);
    const settings = inject(TOAST_SETTINGS);
    const document = inject(DOCUMENT);
    let styles: Promise<void> | null = null;
    // The library's sheet goes after the app's, whose rules stand before it in the cascade.
    const linkStyles = () => linkLateStylesheet(document, TOAST_STYLESHEET, TOAST_STYLESHEET_WAIT_MS, 'last');
    return () =>
      Promise.all([import('./toast-library'), (styles ??= linkStyles())]).then(([library]) =>
        createEnvironmentInjector([library.provideToastr(settings), library.ToastrService], parent).get(library.ToastrService),
      );
  },
});

/**
 * The app's toasts. The first toast loads the library (nothing before the
 * first screen shows one), so each toast appears once it is loaded; the
 * calls answer the shown toast (null when the library declines one, such as
 * a duplicate it is set to prevent). A library that cannot be loaded shows
 * nothing: the call answers null, logs the failure, and the next toast
 * tries again.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly load = inject(TOAST_SERVICE_LOADER);
  private service: Promise<ToastrService> | null = null;

  show(message: string, title?: string, options?: Partial<IndividualConfig>, type?: string): Promise<ActiveToast<unknown> | null> {
    return this.withService((toastr) => toastr.show(message, title, options, type));
  }

  error(message: string, title?: string, options?: Partial<IndividualConfig>): Promise<ActiveToast<unknown> | null> {
    return this.withService((toastr) => toastr.error(message, title, options));
  }

  success(message: string, title?: string, options?: Partial<IndividualConfig>): Promise<ActiveToast<unknown> | null> {
    return this.withService((toastr) => toastr.success(message, title, options));
  }

  warning(message: string, title?: string, options?: Partial<IndividualConfig>): Promise<ActiveToast<unknown> | null> {
    return this.withService((toastr) => toastr.warning(message, title, options));
  }

  private withService(toast: (toastr: ToastrService) => ActiveToast<unknown> | null): Promise<ActiveToast<unknown> | null> {
    this.service ??= this.load();
    return this.service.then(toast, (error: unknown) => {
      this.service = null;
      console.error('Toasts could not be loaded', error);
      return null;
    });
  }
}
