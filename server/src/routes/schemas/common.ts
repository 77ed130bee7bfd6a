// Schema pieces every area uses. Each schema is both the runtime check (requests) or the
// serialiser (replies) and, through the type provider, the TypeScript type of the route.
import { Type, type Static, type TProperties, type TSchema } from 'typebox';

/**
 * A reply object with exactly these members. Fastify's serialiser writes them in this order and
 * drops any other; the server tests check every reply against its schema with extras refused.
 */
export const Reply = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

/** The value or null, as one JSON type list (faster to serialise than an anyOf). */
export const Nullable = <T extends TSchema & { type: string }>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

/** A list; read-only in its TypeScript type, as the services build their lists. */
export const List = <T extends TSchema>(item: T, options?: { maxItems?: number }) =>
  Type.Immutable(Type.Array(item, options));

/** One of a fixed list of strings. */
export const StringEnum = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

export const EmptyBody = Type.Object({}, { additionalProperties: false });
export const EmptyReply = Reply({});

export const ErrorReply = Reply({ error: Type.String(), code: Type.String() });

/** Path ids arrive as text; the pattern keeps them to digits the database can hold. */
export const IdParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
export const UserIdParams = Type.Object({ userId: Type.String({ pattern: '^[0-9]{1,12}$' }) });

export const SearchQuery = Type.Object({ q: Type.String({ maxLength: 100 }) });

/** Extra percent per context (story, daily, party, guild); only the contexts a source adds to. */
export const ContextPct = Type.Record(Type.String(), Type.Number());
