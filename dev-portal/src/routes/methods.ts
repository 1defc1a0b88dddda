/** POST <METHOD_PATH><method>: the portal methods, with planned faults taken first. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, originOf, sendEnvelope, Status, type MethodAnswer } from '../envelope';
import { FormError, parseBoundarylessMultipart, readFields, type Fields } from '../forms';
import { METHODS } from '../methods';
import type { Fault } from '../state';
import { sleep, type PortalState } from './context';

export const METHOD_PATH = '/api/jsonws/perkonda-common-portlet.perkondamobileapp/';
/** Stands for a multipart body whose content type lacks its boundary; the boundary is read from the body. */
export const NO_BOUNDARY_TYPE = 'application/x-multipart-without-boundary';

/**
 * An own-property check, because a plain lookup would also find inherited names such as
 * constructor or toString.
 */
export const isMethod = (name: string) => Object.prototype.hasOwnProperty.call(METHODS, name);

/**
 * Returns true once it has sent an answer, and the caller must then stop. A body wins over a
 * status code. A fault with just a delay or an HTTP status returns false, so the real method still
 * runs.
 */
async function applyFault(fault: Fault | undefined, reply: FastifyReply, origin: string): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.body !== undefined) {
    // Judges by the first non-blank character, so cut-off JSON such as {"a": still goes out as
    // JSON, while text starting with a tag goes out as HTML.
    const looksJson = /^\s*[[{"]/.test(fault.body);
    await reply
      .code(fault.httpStatus ?? 200)
      .type(looksJson ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8')
      .send(fault.body);
    return true;
  }
  if (fault.statusCode !== undefined) {
    await sendEnvelope(reply, fail(fault.statusCode, 'Forced outcome', fault.httpStatus), origin);
    return true;
  }
  return false;
}

async function fieldsOf(req: FastifyRequest): Promise<Fields> {
  if (req.headers['content-type'] === NO_BOUNDARY_TYPE) return parseBoundarylessMultipart(String(req.body ?? ''));
  return readFields(req);
}

export function registerMethodRoutes(app: FastifyInstance, state: PortalState): void {
  app.post(`${METHOD_PATH}:method`, async (req, reply) => {
    const origin = originOf(req, state.origin());
    let fields: Fields | undefined;
    // A form error is kept for later because an unknown method and a planned fault both take
    // precedence over it.
    let formError: FormError | undefined;
    try {
      fields = await fieldsOf(req);
    } catch (err) {
      formError = err instanceof FormError ? err : new FormError(false);
    }
    const method = (req.params as { method: string }).method;
    if (!isMethod(method)) return sendEnvelope(reply, fail(Status.NOT_FOUND, 'Unknown method', 404), origin);
    // Taken after the name check and before the form check, so a planned fault is used up even by
    // a request with a malformed form.
    const fault = state.opts.faultControl ? state.faults.take(method) : undefined;
    if (await applyFault(fault, reply, origin)) return reply;
    if (formError || !fields) {
      return sendEnvelope(
        reply,
        fail(
          Status.BAD_REQUEST,
          formError?.tooLarge ? 'Field too large' : 'Malformed form',
          formError?.tooLarge ? 413 : 400,
        ),
        origin,
      );
    }
    let result: MethodAnswer;
    try {
      result = await METHODS[method].run(fields, { db: state.db, settings: state.settings, now: state.opts.now() });
    } catch (err) {
      req.log.error({ method, err: (err as Error).message }, 'method failed');
      result = fail(Status.INTERNAL_ERROR, 'Internal error', 500);
    }
    // Reached with a fault that did not answer by itself: the method has done its work, and just
    // the HTTP status is replaced.
    if (fault?.httpStatus) result = { ...result, httpStatus: fault.httpStatus };
    return sendEnvelope(reply, result, origin);
  });
}
