// JSON schema pieces of the social routes.
export const userIdParams = {
  type: 'object',
  required: ['userId'],
  properties: { userId: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

/**
 * `q` must be present but may be empty, as no minimum length is set.
 */
export const searchQuery = {
  type: 'object',
  required: ['q'],
  properties: { q: { type: 'string', maxLength: 100 } },
} as const;

export type UserParams = { Params: { userId: string } };
/**
 * Path parameters arrive as text, so a numeric id needs converting before use.
 */
export type IdParams = { Params: { id: string } };
