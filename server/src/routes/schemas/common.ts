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

/** The largest id the tables' integer columns hold (PostgreSQL's `integer` is 32 bits). */
export const MAX_ID = 2_147_483_647;

/** An id in a body: a whole number the id columns can hold. */
export const Id = Type.Integer({ minimum: 1, maximum: MAX_ID });

// Digits from 0 to MAX_ID, written out place by place: a path id arrives as text.
const ID_TEXT =
  '^(0|[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}' +
  '|21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])$';

/** Path ids: digits the id columns can hold. */
export const IdParams = Type.Object({ id: Type.String({ pattern: ID_TEXT }) });
export const UserIdParams = Type.Object({ userId: Type.String({ pattern: ID_TEXT }) });

/**
 * Text that is stored or searched: no control characters (PostgreSQL refuses NUL in text, and
 * none of them belongs in a name, a description, a code or a search).
 */
export const PlainText = (options: { maxLength: number }) =>
  Type.String({ ...options, pattern: '^[^\\u0000-\\u001F\\u007F-\\u009F]*$' });

export const SearchQuery = Type.Object({ q: PlainText({ maxLength: 100 }) });

/** Extra percent per context (story, daily, party, guild); only the contexts a source adds to. */
export const ContextPct = Type.Record(Type.String(), Type.Number());
