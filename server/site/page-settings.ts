// The page's deployment settings as a small script the server writes from its own settings, so a
// deployment changes its Google client id or records address without rebuilding the page. It is
// a file of the site like any other script: the page keeps its policy of no inline script.
import type { FastifyInstance } from 'fastify';
import { PAGE_SETTINGS_GLOBAL, type PageSettings } from '../../src/common/page-settings';
import type { Config } from '../config';

export const PAGE_SETTINGS_PATH = '/assets/page-settings.js';

export function pageSettingsOf(config: Config): PageSettings {
  return {
    googleClientId: config.googleWebClientId,
    gisScriptUrl: config.gisScriptUrl,
    relayDomainSuffix: config.relayDomainSuffix,
    recordsUrl: config.pageRecordsUrl,
  };
}

/** The script text; the JSON is escaped so that no value can end the script or a string early. */
export function pageSettingsScript(settings: PageSettings): string {
  const json = JSON.stringify(settings).replace(
    /[<>&\u2028\u2029]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `globalThis.${PAGE_SETTINGS_GLOBAL}=Object.freeze(${json});\n`;
}

export function registerPageSettings(app: FastifyInstance, settings: PageSettings): void {
  const body = pageSettingsScript(settings);
  app.get(PAGE_SETTINGS_PATH, async (_request, reply) =>
    reply.header('content-type', 'text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body),
  );
}

/** The origins the page's policy must let it connect to for its records service. */
export function recordsConnectOrigins(config: Config): string[] {
  // A path of the default lies on the page's own origin, which the policy allows already.
  const fromDefault = config.pageRecordsUrl.startsWith('/') ? [] : [new URL(config.pageRecordsUrl).origin];
  return [...config.connectOrigins, ...fromDefault];
}
