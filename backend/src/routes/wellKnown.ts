import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { sendError } from '../http.ts';

// The addresses of the backend's host that open in the app: the account links and the shared
// items' details (the same as the app's intent filters and associated domains).
export const APP_LINK_PATHS = [
  '/verify-confirmation',
  '/reset-password-verify-request',
  ...['routes', 'natures', 'observations', 'places', 'guides', 'materials'].map((p) => `/${p}/*`),
];

/** Android's Digital Asset Links: this host lets the app signed with these keys open its links. */
export function assetLinks(packageName: string, fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** Apple's app site association: the app of this team and bundle id opens these paths. */
export function appSiteAssociation(teamId: string, bundleId: string) {
  return {
    applinks: {
      details: [{ appIDs: [`${teamId}.${bundleId}`], components: APP_LINK_PATHS.map((p) => ({ '/': p })) }],
    },
  };
}

// Both files are fetched by the phones' systems, without a session, straight from this path (no
// redirect) and as JSON. Without the settings that make them, there is nothing to serve.
export function wellKnownRoutes(app: FastifyInstance, { config }: Ctx) {
  const { androidPackage, androidCertFingerprints, appleTeamId, iosBundleId } = config.appLinks;
  const json = 'application/json; charset=utf-8';
  app.get('/.well-known/assetlinks.json', { config: { public: true } }, async (req, reply) => {
    if (androidCertFingerprints.length === 0) return sendError(reply, 404, 'notFound', req.lang);
    return reply.type(json).header('Cache-Control', 'public, max-age=3600').send(assetLinks(androidPackage, androidCertFingerprints));
  });
  app.get('/.well-known/apple-app-site-association', { config: { public: true } }, async (req, reply) => {
    if (!appleTeamId) return sendError(reply, 404, 'notFound', req.lang);
    return reply.type(json).header('Cache-Control', 'public, max-age=3600').send(appSiteAssociation(appleTeamId, iosBundleId));
  });
}
