// The phone projects stay in step with the web build: the container's own CLI copies the built
// site into both native projects and finds the standard plugins the bridge uses.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');

describe('the phone shell', () => {
  it('syncs the built site and the plugins into the Android and iOS projects', () => {
    execFileSync(join(ROOT, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: ROOT, stdio: 'pipe', timeout: 120_000 });
    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(existsSync(join(ROOT, web, 'index.html'))).toBe(true);
      expect(existsSync(join(ROOT, web, 'app', 'native.js'))).toBe(true);
    }
    const plugins = JSON.parse(readFileSync(join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
    const names = (plugins as { pkg: string }[]).map((p) => p.pkg).sort();
    expect(names).toEqual(['@capacitor/app', '@capacitor/filesystem', '@capacitor/share']);
    const config = JSON.parse(readFileSync(join(ROOT, 'ios/App/App/capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({ appId: 'app.dravelin.qimen', webDir: 'dist' });
  });
});
