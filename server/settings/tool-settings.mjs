// @ts-check
// The settings of the tools: what the phone app's build bakes in (`npm run build:app`), and what
// checks interface bundles, shared by the release tool and the app build.
import { Type } from '@sinclair/typebox';

/** @param {string} description */
const text = (description) => Type.String({ default: '', description });

export const APP_BUILD_SETTINGS = Type.Object({
  DRAVELIN_APP_API_BASE: text('base URL of the reading service the app calls (`/api/…` goes there)'),
  DRAVELIN_APP_RECORDS_URL: text('base URL of the records service (usually the API base followed by `/rw`)'),
  DRAVELIN_APP_UPDATE_BASE: text('base URL of the update files (usually the API base followed by `/app`)'),
  DRAVELIN_APP_GOOGLE_WEB_CLIENT_ID: text("Google web (server) client id, used by Android's native sign-in"),
  DRAVELIN_APP_GOOGLE_IOS_CLIENT_ID: text("Google iOS client id, used by iOS's native sign-in"),
});

export const UPDATE_SETTINGS = Type.Object({
  DRAVELIN_UPDATE_PUBLIC_KEY: text(
    'public key that checks bundle signatures, baked into the app build; required with `DRAVELIN_APP_UPDATE_BASE`',
  ),
  DRAVELIN_UPDATE_TAG: Type.String({
    default: 'DRAVELIN-WEB-BUNDLE-V1',
    description: 'first line of the signed message, shared by the release tool and the app build',
  }),
  DRAVELIN_UPDATE_LEGACY_ORIGIN: text('an older download site whose package addresses move to the update site'),
});
