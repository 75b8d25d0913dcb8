import { Type, type Static, type TSchema } from 'typebox';

/**
 * `schema` or null, written as one JSON Schema type list (`"type": ["string", "null"]`) rather than
 * TypeBox's `anyOf`, so a wrong value is refused with one plain message that names both types.
 */
export function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}
