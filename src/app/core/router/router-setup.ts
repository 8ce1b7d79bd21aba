import type { UIRouter, UrlRule } from '@uirouter/core';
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
}
