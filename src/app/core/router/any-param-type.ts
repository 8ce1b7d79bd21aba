import { equals, type ParamTypeDefinition } from '@uirouter/core';

/**
 * The `any` parameter type: matches any text, "/" included, and writes it to
 * the address as it stands (the built-in string type would encode "/" as
 * %2F). Community paths and post keys both fit in one such parameter. It
 * replaces the router's own `any` type, which also types every declared
 * parameter that is not in the address, so it accepts any value.
 */
export const anyParamType: ParamTypeDefinition = {
  encode: (value: unknown) => (value == null ? '' : String(value)),
  decode: (value: string) => value,
  is: () => true,
  equals: (a: unknown, b: unknown) => equals(a, b),
  pattern: /.*/,
  raw: true,
};
