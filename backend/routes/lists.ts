/*
 * Answers three GET routes with arrays read straight from the database. Each handler takes the
 * language from its own request and puts every stored name through listName on the way out, so ids
 * and order stay the same whatever the language. Only the topics route takes a parameter, and it
 * checks that before it reads any topics.
 */
import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { refuse, success } from '../http/envelope';
import { readId } from '../http/fields';
import { listName } from '../i18n/listNames';
import { requestLanguage } from '../i18n/say';

// The rarely changing lists the app caches: shop categories, support query types and topics,
// each row named in the language the request asks for.

type Row = { id: number; name: string };

export function registerLists(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${API_ROOT}/getshopcategories`, async (request) => {
    const language = requestLanguage(request);
    const rows = ctx.db.prepare('SELECT id, name FROM categories ORDER BY id').all() as Row[];
    return success(rows.map((r) => ({ id: r.id, name: listName(language, r.name) })));
  });

  app.get(`${API_ROOT}/getquerytypes`, async (request) => {
    const language = requestLanguage(request);
    const rows = ctx.db
      .prepare('SELECT id, name, department_id FROM query_types ORDER BY id')
      .all() as { id: number; name: string; department_id: number | null }[];
    // A type that no department handles has no `departmentid` member at all.
    return success(
      rows.map((r) =>
        r.department_id === null
          ? { id: r.id, name: listName(language, r.name) }
          : { id: r.id, name: listName(language, r.name), departmentid: r.department_id },
      ),
    );
  });

  app.get<{ Params: { id: string } }>(`${API_ROOT}/getsubquerytypes/:id`, async (request) => {
    const id = readId(request.params.id);
    // The query below relies on refuse not returning: past this line id is a usable value.
    if (id === undefined) refuse('support.badQueryTypeId');
    // Without this check an unknown type would answer with an empty list, just like a known type
    // that has no topics.
    if (!ctx.db.prepare('SELECT 1 FROM query_types WHERE id = ?').get(id)) {
      refuse('support.unknownType');
    }
    const language = requestLanguage(request);
    const rows = ctx.db
      .prepare('SELECT id, name FROM subquery_types WHERE query_type_id = ? ORDER BY id')
      .all(id) as Row[];
    return success(rows.map((r) => ({ id: r.id, name: listName(language, r.name) })));
  });
}
