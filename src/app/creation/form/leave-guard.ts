import type { UIRouter } from '@uirouter/core';

export interface LeaveGuardOptions {
  /** The form's state name: only changes of state away from it are held. */
  from: string;
  isChanged(): boolean;
  /** Asks whether to discard the changes; resolves true to discard. */
  confirm(): Promise<boolean>;
  /** Drops the form's changes and draft before the held change goes ahead. */
  discard(): void;
}

/**
 * Holds every change of route state away from a changed creation form: the
 * change is cancelled and `confirm` asks; on a yes the form is discarded and
 * the very same change (state and parameters) runs again, now unheld; on a
 * no the form stays as it is. An unchanged form is left at once. While one
 * question is open, further changes are cancelled without asking again.
 * Returns the function that removes the guard.
 */
export function installLeaveGuard(router: UIRouter, options: LeaveGuardOptions): () => void {
  let passing = false;
  let asking = false;
  const remove = router.transitionService.onStart({ from: options.from }, (transition) => {
    if (passing || !options.isChanged()) return true;
    if (asking) return false;
    asking = true;
    const target = transition.targetState();
    void options
      .confirm()
      .catch(() => false)
      .then((discard) => {
        asking = false;
        if (!discard) return;
        options.discard();
        passing = true;
        return router.stateService.go(target.state(), target.params(), target.options()).finally(() => (passing = false));
      })
      .catch(() => undefined);
    return false;
  });
  return () => remove();
}
