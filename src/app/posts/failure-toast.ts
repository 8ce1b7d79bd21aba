import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { faultReason } from '../core/http/fault-codes';
import { Toasts } from '../core/toasts/toasts';

/** How long a failure toast of the posts stays, in milliseconds. */
export const FAILURE_TOAST_MS = 4000;

/**
 * The short message that says a change of the viewer's did not reach the
 * server and was taken back: no title, dismissed by a tap, shown once its
 * text has been translated.
 */
@Injectable({ providedIn: 'root' })
export class FailureToast {
  private readonly toastr = inject(Toasts);
  private readonly translate = inject(TranslateService);

  /**
   * Shows the server's own reason when the refusal `failure` carries one (a
   * member who may not do this is told why, not to try again), else the text
   * of `key`.
   */
  show(key: string, failure?: unknown): void {
    const reason = faultReason(failure);
    if (reason) {
      this.toastr.error(reason, undefined, { tapToDismiss: true, timeOut: FAILURE_TOAST_MS });
      return;
    }
    this.translate.get(key).subscribe((text: string) => {
      this.toastr.error(text, undefined, { tapToDismiss: true, timeOut: FAILURE_TOAST_MS });
    });
  }
}
