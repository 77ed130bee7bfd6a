import type { FastifyPluginAsync } from 'fastify';
import { SLOTS, type Slot } from '../content';
import type { Services } from '../services';
import { requireSession } from './auth_guard';
import { emptyBody, itemIdParams } from './schemas';

type ItemParams = { Params: { id: string } };

export const inventoryRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const onRequest = requireSession(services.accounts);
  const itemAction = { onRequest, schema: { params: itemIdParams, body: emptyBody } };

  app.get('/inventory', { onRequest }, async (request) =>
    services.inventory.inventory(request.userId),
  );

  app.post<ItemParams>('/inventory/:id/equip', itemAction, async (request) =>
    services.inventory.equip(request.userId, Number(request.params.id)),
  );

  app.post<ItemParams>('/inventory/:id/salvage', itemAction, async (request) =>
    services.inventory.salvage(request.userId, Number(request.params.id)),
  );

  app.post<ItemParams>('/inventory/:id/upcraft', itemAction, async (request) =>
    services.inventory.upcraft(request.userId, Number(request.params.id)),
  );

  app.post<{ Body: { slot: Slot } }>(
    '/inventory/unequip',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['slot'],
          properties: { slot: { type: 'string', enum: [...SLOTS] } },
        },
      },
    },
    async (request) => services.inventory.unequip(request.userId, request.body.slot),
  );

  app.post<{ Body: { itemId: string; recipientUserId?: number | null } }>(
    '/shop/buy',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['itemId'],
          properties: {
            itemId: { type: 'string', maxLength: 100 },
            recipientUserId: { type: ['integer', 'null'], minimum: 1 },
          },
        },
      },
    },
    async (request) =>
      services.inventory.buy(
        request.userId,
        request.body.itemId,
        request.body.recipientUserId ?? null,
      ),
  );
};
