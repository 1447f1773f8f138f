import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { requireCustomer } from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { writerOf } from '../http/writeLimits';
import { refuse, success } from '../http/envelope';
import { isEmailAddress, isMobileNumber } from '../http/emailRule';
import { readFields, readId } from '../http/fields';
import { ALREADY_REPORTED, readReport, reportedAt } from './paymentReports';

// "savequery": a customer-support request, filed with the department of its query type; one that
// names a payment (`transaction_id`) is a report of it (paymentReports.ts).

export function registerSupport(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/savequery`, async (request) => {
    const fields = readFields(request.body);
    const { db } = ctx;

    // `userid` is "" when nobody is signed in; a request filed for a customer needs that
    // customer's token, so nobody files (or later reads) requests in another's name.
    let customerId: number | null = null;
    if (fields.has('userid')) {
      const raw = (request.body as Record<string, unknown>).userid;
      if (raw !== '' && raw !== null && raw !== 0) {
        const id = readId(raw);
        if (id === undefined) refuse('fields.notId', { field: { label: 'field.customerId' } });
        requireCustomer(db, request, id, ctx.now());
        customerId = id;
      }
    }
    // A report of a payment chooses its own query type and topic.
    const report = fields.has('transaction_id') ? readReport(db, fields, customerId) : undefined;
    const typeId = report?.typeId ?? fields.id('query_type_id', 'field.queryType');
    const topicId = report?.topicId ?? fields.id('subquery_type_id', 'field.relatedTo');
    const query =
      report?.query ?? fields.text('query', 'field.message', { max: 2000, clean: 'message' });
    const email = fields.text('email', 'field.email', { max: 254, clean: 'email' }).trim();
    const mobile = (fields.optionalText('mobile', 'field.mobileNumber') ?? '').trim();
    const name = fields.text('name', 'field.name', { max: 100, clean: 'line' });
    const departmentId = report
      ? undefined
      : fields.optionalId('department_id', 'field.department');

    if (!isEmailAddress(email)) refuse('profile.invalidEmail');
    if (mobile !== '' && !isMobileNumber(mobile)) {
      refuse('signIn.invalidMobile');
    }
    const type = db.prepare('SELECT department_id FROM query_types WHERE id = ?').get(typeId) as
      { department_id: number | null } | undefined;
    if (!type) refuse('support.unknownType');
    const topic = db
      .prepare('SELECT query_type_id FROM subquery_types WHERE id = ?')
      .get(topicId) as { query_type_id: number } | undefined;
    if (!topic) refuse('support.unknownTopic');
    if (topic.query_type_id !== typeId) {
      refuse('support.topicOfOtherType');
    }
    if (departmentId !== undefined && departmentId !== type.department_id) {
      refuse('support.otherDepartment');
    }
    ctx.writes.take('query', writerOf(customerId, limitedAddress(request)));

    let result;
    try {
      result = db
        .prepare(
          `INSERT INTO support_queries (customer_id, query_type_id, subquery_type_id, department_id,
             query, email, mobile, name, created_at, transaction_id, reason)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          typeId,
          topicId,
          type.department_id,
          query,
          email,
          mobile === '' ? null : mobile,
          name,
          new Date(ctx.now()).toISOString(),
          report?.transactionId ?? null,
          report?.reason ?? null,
        );
    } catch (error) {
      // Two reports of one payment at once: the unique index keeps the first.
      if ((error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE')
        refuse(ALREADY_REPORTED);
      throw error;
    }
    const reported = report ? { reported_at: reportedAt(db, report.transactionId) } : {};
    return success({ queryid: Number(result.lastInsertRowid), ...reported });
  });
}
