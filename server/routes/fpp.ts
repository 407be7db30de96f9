import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { operation, Refusal } from '../envelope';
import { MSG } from '../messages';
import { requireSession } from '../session';

export function fppRoutes(app: FastifyInstance, ctx: AppContext): void {
  // "{MOU}/{doctor}" is matched by hand: a doctor without MOU sends an empty first segment.
  operation(app, ENDPOINTS.fppLoad, (body, request) => {
    const session = requireSession(ctx, body);
    const rest = (request.params as { '*': string })['*'];
    // The router has decoded "%2F" into a slash, which would then split like one: only real slashes do.
    if (rest.split('/').length !== rawSegmentsAfter(request.url, '/Fpp/load/')) throw new Refusal(MSG.badUrl);
    const [mou, doctor, ...extra] = rest.split('/');
    if (extra.length > 0 || doctor !== String(session.doctor_id)) throw new Refusal(MSG.notYourDoctorId);
    if (session.mou_id === null) throw new Refusal(MSG.noMou);
    if (mou !== String(session.mou_id)) throw new Refusal(MSG.notYourMou);
    return ctx.reads.run({ op: 'catalogue', mouId: session.mou_id }, request);
  });
}

/** How many "/"-separated segments the URL, as sent, holds after `prefix`. */
function rawSegmentsAfter(url: string, prefix: string): number {
  const path = url.split('?')[0];
  return path.slice(path.indexOf(prefix) + prefix.length).split('/').length;
}
