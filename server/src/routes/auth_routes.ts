/*
 * Passes the submitted email and password, with the caller's IP address, to the accounts service
 * and returns its answer in one reply shape for both routes. Registration answers 201 and login
 * 200.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { AuthReply, CredentialsBody } from './schemas/account';

/** Sign-up and sign-in: the only routes besides the public ones that need no session. */
export const authRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  app.post(
    '/auth/register',
    { schema: { body: CredentialsBody, response: { 201: AuthReply } } },
    async (request, reply) => {
      // Behind a proxy, request.ip is the proxy's address unless Fastify's trustProxy option is
      // set.
      const result = await services.accounts.register(
        request.body.email,
        request.body.password,
        request.ip,
      );
      return reply.status(201).send(result);
    },
  );

  app.post(
    '/auth/login',
    { schema: { body: CredentialsBody, response: { 200: AuthReply } } },
    async (request) =>
      services.accounts.login(request.body.email, request.body.password, request.ip),
  );
};
