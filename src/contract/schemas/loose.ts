// A part of a request as the service accepts it from any client, older pages included: every
// field may be absent or null, and a word from a closed list may be one this service does not
// know yet. Types, lengths and list sizes are still checked.
import { type Static, type TSchema, type TUnion, type TUnsafe, Type, TypeGuard } from '@sinclair/typebox';

/** A word of a closed list (a grade, a pattern kind) read as text: at most this long. */
export const LOOSE_WORD_CHARS = 20;

/** The static type of a loosened schema: what `loosened` does to the schema, done to its type. */
export type Loose<T> = T extends string
  ? string
  : T extends number | boolean | null | undefined
    ? T
    : T extends readonly (infer Item)[]
      ? Loose<Item>[]
      : T extends object
        ? { [K in keyof T]?: Loose<T[K]> | null }
        : T;

const orNull = (schema: TSchema): TSchema =>
  TypeGuard.IsUnion(schema) && schema.anyOf.some(TypeGuard.IsNull) ? schema : Type.Union([schema, Type.Null()]);

function loosen(schema: TSchema): TSchema {
  if (TypeGuard.IsObject(schema)) {
    const properties = Object.fromEntries(
      Object.entries(schema.properties).map(([name, field]) => [name, Type.Optional(orNull(loosen(field)))]),
    );
    return Type.Object(properties, schema.description ? { description: schema.description } : {});
  }
  if (TypeGuard.IsArray(schema)) {
    const { maxItems, minItems } = schema;
    return Type.Array(loosen(schema.items), {
      ...(maxItems === undefined ? {} : { maxItems }),
      ...(minItems === undefined ? {} : { minItems }),
    });
  }
  if (TypeGuard.IsUnion(schema)) {
    if (schema.anyOf.every(TypeGuard.IsLiteralString)) return Type.String({ maxLength: LOOSE_WORD_CHARS });
    return Type.Union(schema.anyOf.map(loosen) as TUnion['anyOf']);
  }
  return schema;
}

/** The schema as the service accepts it: nothing required, null taken as absent, closed word lists open. */
export function loosened<T extends TSchema>(schema: T): TUnsafe<Loose<Static<T>>> {
  return Type.Unsafe<Loose<Static<T>>>(loosen(schema));
}
