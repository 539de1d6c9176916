// The phone app's share sheet for the picture, through the native bridge (which writes the
// base64 bytes into the cache and opens the sheet); null on the web.
import { bytesToBase64 } from '../../common/base64';

export interface BinaryShare {
  share(name: string, base64: string, dialogTitle: string): Promise<void>;
}

export function phoneShare(): BinaryShare | null {
  const bridge = globalThis.DravelinNative;
  if (!bridge || typeof bridge.shareBinaryFile !== 'function') return null;
  return { share: (name, base64, dialogTitle) => bridge.shareBinaryFile(name, base64, dialogTitle) };
}

export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
