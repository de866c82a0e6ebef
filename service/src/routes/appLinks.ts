import { type Context, Hono } from 'hono';

import type { AppLinkSettings } from '../settings';
import type { AppEnv } from './appEnv';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/** The path of a shared story in the web form of story links: `/<user id>/story/<story id>`. */
const STORY_LINK_COMPONENT = { '/': '/*/story/*' };

/**
 * The files with which Android and iOS verify that the phone app may open this site's story links.
 * Both are built once from the settings (never from the request) and answered as JSON at their exact
 * paths, without a redirect; without the settings for a platform its file is not found.
 */
export function appLinkRoutes(links: AppLinkSettings, notFound: (c: Context<AppEnv>) => Response): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const answer = (body: unknown) => {
    const text = JSON.stringify(body);
    return (c: Context<AppEnv>) =>
      c.body(text, 200, { 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=3600' });
  };

  const assetLinks =
    links.androidCertFingerprints.length > 0
      ? answer([
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: links.androidPackage,
              sha256_cert_fingerprints: links.androidCertFingerprints,
            },
          },
        ])
      : null;
  const appleAssociation =
    links.iosAppIds.length > 0
      ? answer({ applinks: { details: [{ appIDs: links.iosAppIds, components: [STORY_LINK_COMPONENT] }] } })
      : null;

  routes.get(ASSET_LINKS_PATH, (c) => (assetLinks ? assetLinks(c) : notFound(c)));
  routes.get(APPLE_APP_SITE_ASSOCIATION_PATH, (c) => (appleAssociation ? appleAssociation(c) : notFound(c)));
  return routes;
}
