/**
 * A value set apart inside a plain-text sentence (first-strong isolate ...
 * pop directional isolate), for texts that cannot hold a `<bdi>`, such as
 * toasts: the value takes its direction from its own letters, and direction
 * controls inside it end with it, so the words around it keep their order.
 */
export function isolatedName(value: string): string {
  return `\u2068${value}\u2069`;
}
