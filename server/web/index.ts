import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import type { GatewayReceipts } from '../gatewayReceipts';
import type { RealNameLedger } from '../realNameLedger';
import { gatewayPath, registerGatewayPage } from './gateway';
import { realNamePaths, registerRealNamePages } from './realName';
import { registerSignInPages, signInPath } from './signIn';

export { gatewayPath, realNamePaths, signInPath };

/**
 * The pages of the service's web site (real-name verification and its callback) and the stand-ins for the
 * payment gateway and the outside sign-in services. The contract of the stand-ins is in README.md beside this
 * file.
 */
export async function registerWebPages(
  app: FastifyInstance,
  ctx: { realName: RealNameLedger; receipts: GatewayReceipts },
): Promise<void> {
  await app.register(async (scope) => {
    // The verification form posts a form body; the API may already parse those for the whole server.
    if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) await scope.register(formbody);
    registerRealNamePages(scope, ctx.realName);
    registerGatewayPage(scope, ctx.receipts);
    registerSignInPages(scope);
  });
}
