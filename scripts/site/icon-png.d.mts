/**
 * Types the PNG encoder and icon drawing for TypeScript callers.
 */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer;
export function drawIcon(size: number, fullBleed?: boolean): Buffer;
export function siteIcons(): Array<{ path: string; bytes: Buffer }>;
