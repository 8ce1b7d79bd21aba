import { RejectType, type UIRouter, type UrlRule } from '@uirouter/core';
import { anyParamType } from './any-param-type';

/**
 * Addresses are matched against the states in the order the table lists
 * them (`table`: the states' names): the first match wins. The router's own
 * sort ranks rules by how specific they look, which would let
 * "/communities/{ufUrl:any}" swallow "/communities/{ufUrl:any}/members".
 * Some states are registered after the start, so the order of registration
 * is not the table's: a state's rule ranks by its place in the table, any
 * other rule after them in the order it was added.
 */
export function tableOrder(table: readonly string[]): (a: UrlRule, b: UrlRule) => number {
  const places = new Map(table.map((name, index) => [name, index]));
  const place = (rule: UrlRule) => {
    const name = (rule as UrlRule & { state?: { name?: string } }).state?.name;
    return (name !== undefined ? places.get(name) : undefined) ?? table.length;
  };
  return (a, b) => place(a) - place(b) || (a.$id ?? 0) - (b.$id ?? 0);
}

/**
 * `table` orders the addresses (see `tableOrder`). A navigation that fails
 * because its screen's code did not load (a lost connection) calls
 * `screenNotOpened`, for the member to be told.
 */
export function configureRouter(router: UIRouter, table: readonly string[], screenNotOpened: () => void = () => undefined): void {
  router.urlService.config.type('any', anyParamType);
  router.urlService.rules.sort(tableOrder(table));
  dropStaleRedirects(router);
  // A navigation that a newer one replaced, or that changed nothing, is not an error.
  router.stateService.defaultErrorHandler((error) => {
    const rejection = error as { type?: RejectType; detail?: unknown };
    if (rejection?.type === RejectType.SUPERSEDED || rejection?.type === RejectType.IGNORED || rejection?.type === RejectType.ABORTED) return;
    console.error('Navigation failed', rejection?.detail ?? error);
    if (isLostModule(rejection?.detail)) screenNotOpened();
  });
}

/** A module the browser could not fetch (each engine words it its own way). */
export function isLostModule(error: unknown): boolean {
  return error instanceof TypeError && /dynamically imported module|importing a module script failed/i.test(error.message);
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
