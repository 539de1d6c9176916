// The page settings of a site without its server (the phone app's bundle, a plain file host): the
// defaults. The server answers this path with the settings of its own environment.
globalThis.DRAVELIN_PAGE_SETTINGS = Object.freeze({});
