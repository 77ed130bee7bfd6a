// JSON schema pieces shared by the routes.
export const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

export const itemIdParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;
