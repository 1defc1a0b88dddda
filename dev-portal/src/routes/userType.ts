/** POST //restws/Login/GetTypeOfUser: the user-type service, which also mails code members their code. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { companyName, isCodeMember, mailCode, memberByEmail } from '../auth';
import { jsonBody, sleep, type PortalState } from './context';

export const USER_TYPE_PATH = '/restws/Login/GetTypeOfUser';
/** The name planned faults of the user-type service go by. */
export const USER_TYPE_METHOD = 'GetTypeOfUser';

const userTypeSchema = z.object({ emailId: z.string().min(1).max(320), version: z.string().max(40).optional() });

export function registerUserTypeRoutes(app: FastifyInstance, state: PortalState): void {
  app.post(USER_TYPE_PATH, async (req, reply) => {
    const fault = state.opts.faultControl ? state.faults.take(USER_TYPE_METHOD) : undefined;
    // The user-type service has no envelope; a planned status code becomes the HTTP status.
    const http = fault?.httpStatus ?? (fault?.body === undefined ? fault?.statusCode : undefined);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.body !== undefined) {
      return reply
        .code(http ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body);
    }
    const parsed = userTypeSchema.safeParse(jsonBody(req.body));
    if (!parsed.success) return reply.code(http ?? 400).send({ status: 'Failure', message: 'emailId is required' });
    const member = memberByEmail(state.db, parsed.data.emailId.trim());
    if (!member) return reply.code(http ?? 200).send({ status: 'Failure', message: 'No matching registered member' });
    const now = state.opts.now();
    const mailing = isCodeMember(member) ? mailCode(state.db, member, state.settings, now) : undefined;
    return reply.code(http ?? 200).send({
      status: 'Success',
      message: !mailing
        ? 'Sign in with your password.'
        : mailing.mailed
          ? 'A verification code has been sent.'
          : // Over the mail limit the code mailed last still works, so the sign-in can go on.
            `A verification code was sent moments ago; a new one can be sent in ${Math.ceil((mailing.retryAt - now) / 1000)} s.`,
      userType: member.user_type,
      id: member.lookup_id,
      kesterlyId: member.kesterly_id,
      userId: member.user_id,
      companyId: member.company_id,
      companyName: companyName(state.db, member.company_id),
    });
  });
}
