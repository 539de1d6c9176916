// Settings shared with the signing side, baked in by the app build: the public key that checks
// bundle signatures, the tag of the signed message, and the legacy site origin whose package
// addresses move to the update site.
export interface UpdateSettings {
  publicKey: string;
  tag: string;
  legacyOrigin: string;
}

declare const __DRAVELIN_UPDATE_SETTINGS__: Partial<UpdateSettings>;

export const DEFAULT_UPDATE_TAG = 'DRAVELIN-WEB-BUNDLE-V1';

export function bakedUpdateSettings(): UpdateSettings {
  const baked = typeof __DRAVELIN_UPDATE_SETTINGS__ === 'object' ? __DRAVELIN_UPDATE_SETTINGS__ : {};
  return {
    publicKey: typeof baked.publicKey === 'string' ? baked.publicKey : '',
    tag: typeof baked.tag === 'string' && baked.tag ? baked.tag : DEFAULT_UPDATE_TAG,
    legacyOrigin: typeof baked.legacyOrigin === 'string' ? baked.legacyOrigin.replace(/\/+$/, '') : '',
  };
}
