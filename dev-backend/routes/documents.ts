/*
 * Serves three fixed HTML pages from a table in memory. The last path segment picks the entry, its
 * title and text are set into one shared page layout, and an unknown name gets a 404 with the JSON
 * failure envelope. No token is asked for.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail } from '../envelope';

// The static documents that live under the version check's base address.
//   GET /docs/kestova-about.html | kestova-service.html | kestova-private.html   text/html
export const DOCUMENTS_PATH = '/docs/';

const DOCUMENTS: Readonly<Record<string, { title: string; body: string }>> = {
  'kestova-about.html': {
    title: 'About Kestova',
    body: 'Kestova helps people meet. This page is served by the local back end.',
  },
  'kestova-service.html': {
    title: 'Kestova Terms of Service',
    body: 'By using Kestova you agree to these terms. This page is served by the local back end.',
  },
  'kestova-private.html': {
    title: 'Kestova Privacy Policy',
    body: 'How Kestova handles your data. This page is served by the local back end.',
  },
};

/**
 * Both strings go into the markup as they stand, so table text must already be valid HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><h1>${title}</h1><p>${body}</p></body>
</html>
`;
}

export function registerDocumentRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get<{ Params: { name: string } }>(`${DOCUMENTS_PATH}:name`, async (request, reply) => {
    // The own-key check keeps inherited names out: a plain lookup of "constructor" would find a
    // function and answer 200 with "undefined" as its title.
    const document = Object.hasOwn(DOCUMENTS, request.params.name)
      ? DOCUMENTS[request.params.name]
      : undefined;
    if (!document) return reply.code(404).send(fail(404, `no document ${request.params.name}`));
    return reply.type('text/html; charset=utf-8').send(page(document.title, document.body));
  });
}
