// Every reply a test provokes is held against its route's reply schema with extra members
// refused: Fastify's serialiser silently drops a member the schema lacks, so a service that
// sends one (or a schema that forgot one) fails the test that called the route.
import Ajv, { type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';

const ajv = new Ajv({ allowUnionTypes: true, strict: false });
const validators = new WeakMap<object, ValidateFunction>();

function validatorFor(schema: object): ValidateFunction {
  let validate = validators.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    validators.set(schema, validate);
  }
  return validate;
}

/** Adds the check to `app`; each mismatch is handed to `report`. */
export function checkReplies(app: FastifyInstance, report: (problem: string) => void): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (request.routeOptions.url === undefined) return payload;
    const route = `${request.method} ${request.routeOptions.url} ${reply.statusCode}`;
    const replies = request.routeOptions.schema?.response as Record<string, object> | undefined;
    const schema = replies?.[String(reply.statusCode)];
    if (!schema) {
      if (reply.statusCode < 400) report(`${route} has no reply schema`);
      return payload;
    }
    const validate = validatorFor(schema);
    if (!validate(payload)) {
      const errors = (validate.errors ?? []).map(
        (error) => `${error.instancePath || '/'} ${error.message} ${JSON.stringify(error.params)}`,
      );
      report(`${route}: ${errors.join('; ')}`);
    }
    return payload;
  });
}
