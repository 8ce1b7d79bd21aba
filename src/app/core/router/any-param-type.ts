import type { ParamTypeDefinition } from '@uirouter/core';

/**
 * The `any` parameter type: matches any text, "/" included, and writes it to
 * the address as it stands (the built-in string type would encode "/" as
 * %2F). Community paths and post keys both fit in one such parameter.
 */
export const anyParamType: ParamTypeDefinition = {
  encode: (value: unknown) => (value == null ? '' : String(value)),
  decode: (value: string) => value,
  is: (value: unknown) => value == null || typeof value === 'string',
  equals: (a: unknown, b: unknown) => a == b,
  pattern: /.*/,
  raw: true,
  inherit: true,
};
