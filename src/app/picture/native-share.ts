// The phone app's share sheet for a binary file. The native bridge's shareFile writes a text as
// UTF-8, which would corrupt a PNG, so the picture is written as base64 through the container's
// file system plugin and shared the same way (cache directory, file address, share sheet).

interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: string }): Promise<{ uri: string }>;
}

interface SharePlugin {
  share(options: { title: string; files: string[]; dialogTitle: string }): Promise<unknown>;
}

interface Container {
  isNativePlatform?: () => boolean;
  Plugins?: { Filesystem?: FilesystemPlugin; Share?: SharePlugin };
}

export interface BinaryShare {
  share(name: string, base64: string, dialogTitle: string): Promise<void>;
}

/** The share path of the phone app, or null on the web (or in a container without the plugins). */
export function phoneShare(
  host: { Capacitor?: Container } = globalThis as { Capacitor?: Container },
): BinaryShare | null {
  const container = host.Capacitor;
  let native = false;
  try {
    native = container?.isNativePlatform?.() === true;
  } catch {
    native = false;
  }
  const files = container?.Plugins?.Filesystem;
  const sheet = container?.Plugins?.Share;
  if (!native || !files || !sheet) return null;
  return {
    async share(name, base64, dialogTitle) {
      const written = await files.writeFile({ path: name, data: base64, directory: 'CACHE' });
      await sheet.share({ title: name, files: [written.uri], dialogTitle });
    },
  };
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}
