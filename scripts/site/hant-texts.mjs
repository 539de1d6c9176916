// The Traditional Chinese texts of the zh-Hant pack, converted from the Chinese pack keys when
// the site is built: the converter runs here, under Node, and never ships with the pack.
import { build } from 'esbuild';
import { join } from 'node:path';

export async function hantTexts(root) {
  const result = await build({
    entryPoints: [join(root, 'src/i18n/hant/build-texts.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    write: false,
    logLevel: 'warning',
  });
  const code = Buffer.from(result.outputFiles[0].contents).toString('base64');
  const { buildHantTexts } = await import(`data:text/javascript;base64,${code}`);
  return buildHantTexts();
}
