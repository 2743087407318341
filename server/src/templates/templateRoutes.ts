/*
 * Serves the template catalogue as a list, with the titles of each entry narrowed to the one
 * language the address asks for.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addRoute } from '../app/route';
import { languageOf } from '../i18n/messages';
import { TEMPLATE_CATALOG } from './templateCatalog';

export function registerTemplateRoutes(app: FastifyInstance): void {
  // `/api/templates/<lang>`; an unknown or missing tag gives the English titles.
  addRoute(app, {
    method: 'GET',
    url: '/api/templates/:lang?',
    handler: (ctx) => {
      // A tag of more than ten characters throws here and never reaches the fallback to English.
      const params = z.object({ lang: z.string().max(10).optional() }).parse(ctx.request.params);
      const language = languageOf(params.lang);
      return Promise.resolve(TEMPLATE_CATALOG.map((t) => ({ id: t.id, question: t.question[language], thumbnail: t.thumbnail })));
    },
  });
}
