// @vitest-environment happy-dom
// The update flow against an in-memory phone: real signed bundles from the release packer, a
// fake update site, files in memory and a web root that "reloads" by recording the switch.
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { packBuild } from '../../../tools/release/bundle-pack';
import { type CheckResult, createUpdateClient, type UpdateView } from './client';
import { UPDATE_STATE_KEY } from './constants';
import type { HttpResult, UpdateHost } from './host';

/**
 * The same tag goes into packBuild and into the client settings; a signature made under another
 * tag would not match the text the client rebuilds.
 */
const TAG = 'TEST-TAG';
/**
 * One key pair serves the whole run: publish signs with the private half, and each client gets the
 * public half as base64 of its SPKI DER form.
 */
const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const PUBLIC = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const BASE = 'https://site.example/app';
const HOUR = 3600_000;

/**
 * Builds a small web folder in a fresh temp directory, packs and signs it, and returns the
 * manifest next to the raw bytes. publish(21) yields file web/w21.pack and notes 第 21 版. The size
 * counts the packed bytes, so a test that edits the bytes has to adjust size, digest and signature
 * too.
 */
function publish(w: number, minNative = 2, extra: Record<string, string> = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'bundle-'));
  mkdirSync(join(dist, 'app'));
  writeFileSync(join(dist, 'index.html'), `<html>w${w}</html>`);
  writeFileSync(join(dist, 'webbuild.json'), JSON.stringify({ w, minNative }));
  writeFileSync(join(dist, 'icon.png'), Buffer.from([1, 2, 3]));
  // Written last, so an extra entry named like one of the files above replaces it. Only the root
  // and app exist as folders here.
  for (const [p, text] of Object.entries(extra)) writeFileSync(join(dist, p), text);
  const bundle = packBuild(dist, { w, minNative }, privateKey, TAG);
  const manifest = {
    w,
    minNative,
    sha256: bundle.sha256,
    file: `web/w${w}.pack`,
    sig: bundle.sig,
    size: bundle.bytes.length,
    notes: `第 ${w} 版`,
  };
  return { manifest, bytes: bundle.bytes };
}

/**
 * The fake host together with the collections its closures read and write. Tests change them
 * directly to stage the site, the clock or the running build, and read them back to see what the
 * client did.
 */
interface Phone {
  host: UpdateHost;
  files: Map<string, string>;
  site: Map<string, HttpResult>;
  requests: string[];
  switchedTo: string[];
  persisted: number;
  clock: { now: number };
  running: { w: number; webRoot: string; build: number };
}

/**
 * Defaults to the shipped interface: w 20 served from /app/public on native build 2, with no files
 * and an empty site.
 */
function phone(running = { w: 20, webRoot: '/app/public', build: 2 }): Phone {
  const files = new Map<string, string>();
  const site = new Map<string, HttpResult>();
  const requests: string[] = [];
  const p: Phone = {
    files,
    site,
    requests,
    switchedTo: [],
    persisted: 0,
    clock: { now: 1_700_000_000_000 },
    running,
    host: undefined as unknown as UpdateHost,
  };
  // Files of the running interface. A running w of 0 removes the stamp. The binaries list names
  // one path that climbs out of the folder and one file, notes.txt, that has no entry here and so
  // comes back as null.
  const local: Record<string, () => Response | null> = {
    './webbuild.json': () => (p.running.w ? Response.json({ w: p.running.w, minNative: 2 }) : null),
    './app/binaries.json': () => Response.json(['icon.png', '../escape.png', 'notes.txt']),
    './icon.png': () => new Response(new Uint8Array([1, 2, 3])),
  };
  // Assigned after p exists because these closures read p at call time. A test can therefore
  // replace p.running or move p.clock between two starts and the same host reports the new values.
  p.host = {
    platform: 'android',
    hotDir: 'hotweb',
    appInfo: async () => ({ version: '1.2.0', build: p.running.build }),
    getWebRoot: async () => p.running.webRoot,
    setWebRoot: async (path) => {
      p.switchedTo.push(path);
    },
    persistWebRoot: async () => {
      p.persisted++;
    },
    onForeground: () => undefined,
    remove: async (path) => {
      // Drops the path itself and what lies below it. The slash in the prefix matters: removing
      // hotweb/w2 must not take hotweb/w21 along.
      for (const key of [...files.keys()]) if (key === path || key.startsWith(`${path}/`)) files.delete(key);
    },
    mkdir: async () => undefined,
    writeText: async (path, text) => {
      files.set(path, text);
    },
    writeBase64: async (path, data) => {
      files.set(path, `base64:${data}`);
    },
    readText: async (path) => {
      const text = files.get(path);
      // Rejects for a missing file instead of returning an empty text, so a write that stored
      // nothing shows up when the file is read back.
      if (text === undefined) throw new Error('File does not exist');
      return text;
    },
    // Folders exist only as key prefixes, so the direct children are derived:
    // hotweb/w21/index.html and hotweb/w21/icon.png both reduce to w21, and the Set reports it
    // once.
    list: async (path) => [
      ...new Set(
        [...files.keys()].filter((k) => k.startsWith(`${path}/`)).map((k) => k.slice(path.length + 1).split('/')[0]),
      ),
    ],
    // True for files only; asking for a bare folder path gives false, which is why a folder has to
    // be probed through a file inside it.
    exists: async (path) => files.has(path),
    uri: async (path) => `file:///data/user/0/app/files/${path.replace(/ /g, '%20')}`,
    httpGet: async (url) => {
      // The full address is recorded, including the time query, so tests search these strings with
      // includes instead of comparing them whole.
      requests.push(url);
      const path = url.slice(BASE.length + 1).split('?')[0];
      // An address nobody staged answers 404, which for web.json means nothing is published and
      // for version.json leaves the package offer as it was.
      return site.get(path) ?? { status: 404, data: '' };
    },
    localFile: async (path) => local[path]?.() ?? null,
    openExternal: vi.fn(),
    now: () => p.clock.now,
    subtle: globalThis.crypto.subtle,
  };
  return p;
}

/**
 * The manifest can differ from the release, so a test can serve a forged description of genuine
 * bytes. The pack is filed under the release's own w, as base64 text because that is how a binary
 * reply arrives.
 */
function offerSite(
  p: Phone,
  release: ReturnType<typeof publish>,
  manifest: Record<string, unknown> = release.manifest,
) {
  p.site.set('web.json', { status: 200, data: JSON.stringify(manifest) });
  p.site.set(`web/w${release.manifest.w}.pack`, { status: 200, data: release.bytes.toString('base64') });
}

/**
 * Every dialog gets the same answer, given by accept, and is recorded first, so the order and
 * wording of offers can be checked.
 */
function view(accept = false) {
  const dialogs: { title: string; text: string; dismiss: string; accept: string }[] = [];
  const v: UpdateView = {
    drawPanel: vi.fn(),
    dialog: async (title, text, dismiss, acceptLabel) => {
      dialogs.push({ title, text, dismiss, accept: acceptLabel });
      return accept;
    },
    lang: () => 'zh',
    // Returns the source text itself, so expectations are written in Chinese; placeholders are
    // still filled, turning 发现新版本 {v} with v 1.3 into 发现新版本 1.3.
    t: (text, params) => (params ? text.replace(/\{(\w+)\}/g, (_m, k: string) => String(params[k])) : text),
  };
  return { v, dialogs };
}

/**
 * Each call stands for one page load: the client reads the stored state when it is created, so
 * localStorage has to be prepared before this call.
 */
const client = (p: Phone, v: UpdateView) =>
  createUpdateClient(p.host, BASE, { publicKey: PUBLIC, tag: TAG, legacyOrigin: '' }, v);
const storedState = () => JSON.parse(localStorage.getItem(UPDATE_STATE_KEY) ?? '{}');

// The update state outlives a client by design, so without this a waiting or bad build from one
// test would steer the next.
beforeEach(() => localStorage.clear());

describe('checking and installing', () => {
  it('installs a signed build: files in order, binaries copied, path from the folder URI', async () => {
    const p = phone();
    offerSite(p, publish(21));
    const c = client(p, view().v);
    await c.init();
    // With no check time stored, init has already run the automatic check and installed w21. This
    // call finds 21 no higher than the waiting build and still answers ready.
    expect(await c.check()).toBe('ready');
    expect(p.files.get('hotweb/w21/index.html')).toBe('<html>w21</html>');
    expect(p.files.get('hotweb/w21/icon.png')).toBe(`base64:${Buffer.from([1, 2, 3]).toString('base64')}`);
    expect([...p.files.keys()].some((k) => k.includes('escape'))).toBe(false);
    expect(c.info().ready).toMatchObject({
      w: 21,
      minNative: 2,
      path: '/data/user/0/app/files/hotweb/w21',
      notes: '第 21 版',
    });
    expect(storedState().ready.w).toBe(21);
  });

  // Each row gives a name, a change to an otherwise genuine manifest and the expected code. The
  // last row uses a signature made with the right key, but over the w and digest of build 22.
  const forgeries: [string, (m: Record<string, unknown>, r: ReturnType<typeof publish>) => void, string][] = [
    ['a wrong size', (m) => (m.size = (m.size as number) + 1), 'BADSIZE'],
    ['a wrong digest', (m) => (m.sha256 = 'f'.repeat(64)), 'BADSHA'],
    ['a signature over another w', (m) => (m.sig = publish(22).manifest.sig), 'BADSIG'],
  ];
  it.each(forgeries)('refuses %s and installs nothing', async (_name, forge, code) => {
    const p = phone();
    const release = publish(21);
    const manifest = { ...release.manifest } as Record<string, unknown>;
    forge(manifest, release);
    offerSite(p, release, manifest);
    const c = client(p, view().v);
    await c.init();
    // The check inside init has already failed and stored its time. Moving the clock lets the last
    // assertion show that the second failure stored a time of its own.
    p.clock.now += 13 * HOUR;
    expect(await c.check()).toBe('fail');
    expect(c.info().lastError).toBe(code);
    expect(c.info().ready).toBeNull();
    expect([...p.files.keys()]).toEqual([]);
    // A faulty bundle is left alone by the automatic check for 12 hours.
    expect(storedState().at).toBe(p.clock.now);
  });

  it('refuses a bundle whose stamp disagrees with the manifest (BADBUNDLE), signed all the same', async () => {
    const p = phone();
    // Lends only its manifest fields, such as w and the file name; the bytes served come from the
    // altered pack below.
    const release = publish(21, 2, {});
    // Re-sign a bundle whose webbuild.json says 22 under a manifest for 21: content rules catch it.
    const dist = mkdtempSync(join(tmpdir(), 'bundle-'));
    mkdirSync(join(dist, 'app'));
    writeFileSync(join(dist, 'index.html'), '<html>');
    writeFileSync(join(dist, 'webbuild.json'), JSON.stringify({ w: 21, minNative: 2 }));
    const packed = packBuild(dist, { w: 21, minNative: 2 }, privateKey, TAG);
    // The stamp file sits inside the pack as a JSON string, so its quotes are escaped there and
    // the search text carries the backslashes. Only the first match is replaced.
    const text = packed.bytes.toString('utf8').replace('\\"w\\":21', '\\"w\\":22');
    const bytes = Buffer.from(text);
    const { createHash, sign } = await import('node:crypto');
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    // The signed text is four lines: tag, w, minNative and the hex digest. Size, digest and
    // signature must all fit the altered bytes, otherwise the check would stop earlier with
    // another code and the content rule would go untested.
    const sig = sign('sha256', Buffer.from(`${TAG}\n21\n2\n${sha256}`), {
      key: privateKey,
      dsaEncoding: 'der',
    }).toString('base64');
    offerSite(p, { manifest: release.manifest, bytes }, { ...release.manifest, sha256, sig, size: bytes.length });
    const c = client(p, view().v);
    await c.init();
    expect(await c.check()).toBe('fail');
    expect(c.info().lastError).toBe('BADBUNDLE');
  });

  // The second row is one byte above MAX_BUNDLE, 8388608. An unacceptable manifest counts as none
  // rather than as a failure, while minNative 3 against native build 2 yields needApk.
  it.each<[string, Record<string, unknown>, CheckResult]>([
    ['nothing published', {}, 'none'],
    ['size 8388609', { size: 8388609 }, 'none'],
    ['a .json bundle name', { file: 'web/w21.json' }, 'none'],
    ['minNative above the app', { minNative: 3 }, 'needApk'],
  ])('%s → %s', async (name, change, result) => {
    const p = phone();
    // Leaving the site empty makes web.json answer 404.
    if (name !== 'nothing published') {
      // The release is signed with the changed minNative, so in the needApk row the requirement
      // itself is the only obstacle.
      const release = publish(21, (change.minNative as number) ?? 2);
      offerSite(p, release, { ...release.manifest, ...change });
    }
    const c = client(p, view().v);
    await c.init();
    expect(await c.check()).toBe(result);
    expect(c.info().ready).toBeNull();
  });

  it('same w as running: "ready" when a newer download waits, else "apk" when a package is newer, else "none"', async () => {
    const p = phone();
    offerSite(p, publish(20));
    const c = client(p, view().v);
    await c.init();
    // Published 20 equals running 20, nothing waits, and version.json answers 404.
    expect(await c.check()).toBe('none');
    // The data is an object here, not text, which covers the reply that arrives already parsed.
    // Version 1.3.0 is newer than the app's 1.2.0.
    p.site.set('version.json', { status: 200, data: { android: { version: '1.3.0', url: 'https://s/a.apk' } } });
    expect(await c.check()).toBe('apk');
    offerSite(p, publish(22));
    // Build 22 is installed now, and a waiting interface outranks the package that is still on
    // offer.
    expect(await c.check()).toBe('ready');
    offerSite(p, publish(21));
    // The site has gone back to 21, below the waiting 22, so nothing is downloaded; 22 still beats
    // the running 20.
    expect(await c.check()).toBe('ready');
  });

  it('joins a check that is running', async () => {
    const p = phone();
    offerSite(p, publish(21));
    const c = client(p, view().v);
    await c.init();
    const manifests = () => p.requests.filter((u) => u.includes('/web.json')).length;
    // The automatic check in init has already asked for web.json, so only the increase from here
    // on is counted.
    const before = manifests();
    // Both calls are made before the first can finish, so the second has to receive the pending
    // promise of the first.
    const [a, b] = await Promise.all([c.check(), c.check()]);
    expect([a, b]).toEqual(['ready', 'ready']);
    expect(manifests() - before).toBe(1);
  });

  it('a read-back that fails is WRITEFAIL and sets no ready', async () => {
    const p = phone();
    offerSite(p, publish(21));
    const write = p.host.writeText;
    // The write of the stamp reports success but stores nothing, so a later read of that file
    // rejects.
    p.host.writeText = async (path, text) => (path.endsWith('webbuild.json') ? undefined : write(path, text));
    const c = client(p, view().v);
    await c.init();
    expect(await c.check()).toBe('fail');
    expect(c.info().lastError).toBe('WRITEFAIL');
    expect(c.info().ready).toBeNull();
  });
});

describe('start, switch and rollback', () => {
  // Three clients over one phone and one localStorage play three successive page loads: download,
  // switch, and arrival in the new build.
  it('switches at the next start to a waiting build, then makes it permanent and clears old folders', async () => {
    const p = phone();
    offerSite(p, publish(21));
    // Declining the offer matters: accepting would call setWebRoot already in this start and spoil
    // the single entry expected in switchedTo.
    const first = client(p, view(false).v);
    await first.init();
    await first.check();
    // Planted after the first start, whose cleanup would have removed it. The second start leaves
    // before its cleanup, so the third one has to clear it.
    p.files.set('hotweb/w19/index.html', 'old');

    // The next start of the shipped interface switches before anything else.
    const second = client(p, view().v);
    await second.init();
    expect(p.switchedTo).toEqual(['/data/user/0/app/files/hotweb/w21']);
    expect(storedState().applying.w).toBe(21);

    // The page comes back from w21.
    p.running = { w: 21, webRoot: '/data/user/0/app/files/hotweb/w21/', build: 2 };
    const third = client(p, view().v);
    await third.init();
    expect(p.persisted).toBe(1);
    expect(third.info()).toMatchObject({ w: 21, hot: true, ready: null });
    expect(storedState().applying).toBeUndefined();
    expect([...p.files.keys()].filter((k) => k.startsWith('hotweb/w19'))).toEqual([]);
    expect(p.files.has('hotweb/w21/index.html')).toBe(true);
  });

  // The stored state says a switch to 22 was begun, yet the page that starts is 21, which is the
  // sign that 22 did not come up.
  it('marks a build that never came up as bad and never downloads it again', async () => {
    const p = phone({ w: 21, webRoot: '/data/user/0/app/files/hotweb/w21', build: 2 });
    localStorage.setItem(
      UPDATE_STATE_KEY,
      JSON.stringify({
        applying: { w: 22, at: 1 },
        ready: { w: 22, minNative: 2, path: '/x/hotweb/w22', notes: '', notesI18n: {}, at: 1 },
      }),
    );
    offerSite(p, publish(22));
    const c = client(p, view().v);
    await c.init();
    expect(storedState()).toMatchObject({ bad: 22 });
    expect(storedState().ready).toBeUndefined();
    p.clock.now += 13 * HOUR;
    // The manifest is still fetched, but its w equals the stored bad one, so the check ends before
    // the pack is requested.
    expect(await c.check()).toBe('none');
    expect(p.requests.some((u) => u.includes('w22.pack'))).toBe(false);
  });

  it('drops a waiting build whose folder is gone', async () => {
    const p = phone();
    localStorage.setItem(
      UPDATE_STATE_KEY,
      JSON.stringify({
        ready: { w: 21, minNative: 2, path: '/x/hotweb/w21', notes: '', notesI18n: {}, at: 1 },
        at: p.clock.now,
      }),
    );
    // The stored check time is the current one, so init makes no request, and the missing build
    // cannot be replaced by a new download that would hide the result.
    const c = client(p, view().v);
    await c.init();
    expect(p.switchedTo).toEqual([]);
    expect(c.info().ready).toBeNull();
  });
});

describe('automatic checks and offers', () => {
  it('makes no request within 12 hours of the last check', async () => {
    const p = phone();
    // Eleven hours is inside the interval of twelve, and no build waits, so init has neither a
    // check nor an offer to make.
    localStorage.setItem(UPDATE_STATE_KEY, JSON.stringify({ at: p.clock.now - 11 * HOUR }));
    offerSite(p, publish(21));
    await client(p, view().v).init();
    expect(p.requests).toEqual([]);
  });

  it('offers a downloaded build once per page life; a manual check may offer it again', async () => {
    const p = phone();
    offerSite(p, publish(21));
    const { v, dialogs } = view(false);
    const c = client(p, v);
    await c.init();
    expect(dialogs.map((d) => d.title)).toEqual(['新版本准备好了']);
    // The notes end without a stop, so 。 is added before the fixed sentence is joined on with a
    // space.
    expect(dialogs[0]).toMatchObject({
      text: '第 21 版。 新版本已经下载好，不用重新安装。',
      dismiss: '下次打开时',
      accept: '立即更新',
    });
    // The check made in init is recent, so this call goes straight to the offer, which remembers
    // that 21 was already shown.
    await c.autoCheck();
    expect(dialogs).toHaveLength(1);
    c.forgetOffered();
    await c.offerReady();
    expect(dialogs).toHaveLength(2);
  });

  it('announces a package on iOS with "知道了" and no download, once per version unless forced', async () => {
    const p = phone();
    // Has to be set before the client starts, since the platform decides which package entry is
    // read and how the dialog is worded.
    p.host.platform = 'ios';
    p.site.set('version.json', {
      status: 200,
      data: JSON.stringify({ ios: { version: '1.3', url: 'https://s/a.apk' } }),
    });
    // The answer is accept, so the missing call to openExternal shows that iOS gets no address,
    // although version.json names one.
    const { v, dialogs } = view(true);
    const c = client(p, v);
    await c.init();
    expect(dialogs).toEqual([
      {
        title: '发现新版本 1.3',
        text: '新版本已发布。 iPhone 版请用原来的方式重新安装。',
        dismiss: '以后再说',
        accept: '知道了',
      },
    ]);
    expect(p.host.openExternal).not.toHaveBeenCalled();
    // The version shown was stored as 1.3, so the unforced call stays silent and only the forced
    // one opens a second dialog.
    await c.offerApk(false);
    expect(dialogs).toHaveLength(1);
    await c.offerApk(true);
    expect(dialogs).toHaveLength(2);
  });

  it('opens the download address on Android when accepted', async () => {
    const p = phone();
    p.site.set('version.json', { status: 200, data: { android: { version: '1.3', url: 'https://s/a.apk' } } });
    await client(p, view(true).v).init();
    expect(p.host.openExternal).toHaveBeenCalledWith('https://s/a.apk');
  });

  it('a site that answers 500 fails the check and leaves the check time alone', async () => {
    const p = phone();
    p.site.set('web.json', { status: 500, data: '' });
    const c = client(p, view().v);
    await c.init();
    expect(c.info().lastError).toBe('HTTP_500');
    // Only a 404 means nothing is published. A 500 is no bundle fault either, so no time is stored
    // and the next automatic check need not wait 12 hours.
    expect(storedState().at).toBeUndefined();
  });
});
