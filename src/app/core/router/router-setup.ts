import { RejectType, type UIRouter, type UrlRule } from '@uirouter/core';
import { anyParamType } from './any-param-type';

/**
 * Addresses are matched against the states in the order the table lists
 * them: the first match wins. The router's own sort ranks rules by how
 * specific they look, which would let "/communities/{ufUrl:any}" swallow
 * "/communities/{ufUrl:any}/members"; ordering by registration keeps the
 * table's order.
 */
export function tableOrder(a: UrlRule, b: UrlRule): number {
  return (a.$id ?? 0) - (b.$id ?? 0);
}

export function configureRouter(router: UIRouter): void {
  router.urlService.config.type('any', anyParamType);
  router.urlService.rules.sort(tableOrder);
  dropStaleRedirects(router);
  // A navigation that a newer one replaced, or that changed nothing, is not an error.
  router.stateService.defaultErrorHandler((error) => {
    const rejection = error as { type?: RejectType; detail?: unknown };
    if (rejection?.type === RejectType.SUPERSEDED || rejection?.type === RejectType.IGNORED || rejection?.type === RejectType.ABORTED) return;
    console.error('Navigation failed', rejection?.detail ?? error);
  });
}

/**
 * A screen that loads on first entry finishes its navigation by a redirect
 * once its code has arrived. If another navigation started in the meantime
 * (the launch sending a visitor to sign-up, say), that late redirect must
 * not win over it.
 */
export function dropStaleRedirects(router: UIRouter): void {
  let latest = -1;
  router.transitionService.onCreate({}, (transition) => {
    if (!transition.redirectedFrom()) latest = transition.$id;
  });
  router.transitionService.onBefore(
    {},
    (transition) => (transition.redirectedFrom() && transition.originalTransition().$id !== latest ? false : undefined),
    { priority: 1000 },
  );
}
