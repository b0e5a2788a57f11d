import type { FastifyRequest } from 'fastify';

/** A JSON body as an object; anything else (null, a list, a text) reads as no fields at all. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function queryText(request: FastifyRequest, name: string): unknown {
  return (request.query as Record<string, unknown>)[name];
}

export function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name];
}

/** The origin the app reached us on; game pictures are complete addresses under it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
