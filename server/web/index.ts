import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import type { GatewayReceipts } from '../gatewayReceipts';
import type { RealNameLedger } from '../realNameLedger';
import { registerFonts } from './fonts';
import { gatewayPath, registerGatewayPage } from './gateway';
import { realNamePaths, registerRealNamePages } from './realName';
import { registerSignInPages, signInPath } from './signIn';

export { gatewayPath, realNamePaths, signInPath };

/**
 * Who may show these pages in a frame: the app's web build (served by this service itself, or from the
 * `appOrigins` given), and nobody else. A page of another site that framed them could steer the frame to an
 * address of its choosing (a callback with a token of its own, a gateway order of its own) while the member
 * sees the app around it.
 */
export const pageFramingRule = (appOrigins: readonly string[] = []) =>
  ["frame-ancestors 'self'", ...appOrigins].join(' ');

/**
 * The pages of the service's web site (real-name verification and its callback) and the stand-ins for the
 * payment gateway and the outside sign-in services. The contract of the stand-ins is in README.md beside this
 * file.
 */
export async function registerWebPages(
  app: FastifyInstance,
  ctx: { realName: RealNameLedger; receipts: GatewayReceipts; appOrigins?: readonly string[] },
): Promise<void> {
  const framing = pageFramingRule(ctx.appOrigins);
  await app.register(async (scope) => {
    scope.addHook('onSend', (_request, reply, payload, done) => {
      reply.header('content-security-policy', framing);
      done(null, payload);
    });
    // The verification form posts a form body; the API may already parse those for the whole server.
    if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) await scope.register(formbody);
    registerRealNamePages(scope, ctx.realName);
    registerGatewayPage(scope, ctx.receipts);
    registerSignInPages(scope);
    registerFonts(scope);
  });
}
