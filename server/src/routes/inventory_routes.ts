/*
 * Lets a player view the pack, equip, unequip, salvage and upcraft items, and buy from the shop.
 * Actions on one owned item take its numeric id from the path, unequip takes a slot, and a
 * purchase takes a catalogue item id from the body. Every call goes to the inventory service with
 * the caller's id first.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { EmptyBody, IdParams } from './schemas/common';
import {
  BuyBody,
  BuyReply,
  InventoryReply,
  PackReply,
  SalvageReply,
  UnequipBody,
  UpcraftReply,
} from './schemas/inventory';

export const inventoryRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { inventory } = services;
  // Request half of the schema for the three item actions; each spreads it and adds its own
  // response.
  const onItem = { params: IdParams, body: EmptyBody };

  app.get('/inventory', { schema: { response: { 200: InventoryReply } } }, async (request) =>
    inventory.inventory(request.userId),
  );

  app.post(
    '/inventory/:id/equip',
    { schema: { ...onItem, response: { 200: PackReply } } },
    async (request) => inventory.equip(request.userId, Number(request.params.id)),
  );

  app.post(
    '/inventory/:id/salvage',
    { schema: { ...onItem, response: { 200: SalvageReply } } },
    async (request) => inventory.salvage(request.userId, Number(request.params.id)),
  );

  app.post(
    '/inventory/:id/upcraft',
    { schema: { ...onItem, response: { 200: UpcraftReply } } },
    async (request) => inventory.upcraft(request.userId, Number(request.params.id)),
  );

  app.post(
    '/inventory/unequip',
    { schema: { body: UnequipBody, response: { 200: PackReply } } },
    async (request) => inventory.unequip(request.userId, request.body.slot),
  );

  // A missing recipient and an explicit null both reach the service as null, so it has one form to
  // test for.
  app.post(
    '/shop/buy',
    { schema: { body: BuyBody, response: { 200: BuyReply } } },
    async (request) =>
      inventory.buy(request.userId, request.body.itemId, request.body.recipientUserId ?? null),
  );
};
