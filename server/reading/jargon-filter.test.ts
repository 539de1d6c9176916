/*
 * Checks that sentences holding chart terms are dropped, first on the filter alone and then
 * through a running service. The service is started on an empty site folder, once without writer
 * threads and once with one, and is asked over HTTP with a shared request body. The same body then
 * goes straight to the offline writer with a filter that throws, and the error must come out.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../app';
import { checkAnalyzeBody } from './analyze-body';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';
import { dropJargon } from './jargon-filter';

describe('the jargon filter of the reading service', () => {
  // Terms must match as words, not as loose characters: 其中五个人 stays although it contains 中五, and
  // 中午时分 stays although it contains 午时, while 午时出门 goes. When no sentence is left the result is an
  // empty string.
  it.each([
    ['开门见山，先把话说清楚。', '开门见山，先把话说清楚。'],
    ['主看坎一 · 坎卦 · 值符。事情顺。', '事情顺。'],
    ['其中五个人都到了。在中五宫附近。', '其中五个人都到了。'],
    ['中午时分出门。午时出门。未时出门。', '中午时分出门。未时出门。'],
    ['真的吗？！好。', '真的吗？好。'],
    ['休门在北。', ''],
  ])('keeps of %j only %j, as the page does', (text, kept) => {
    expect(dropJargon(text)).toBe(kept);
  });
});

describe('the offline answer of the reading service', () => {
  // A site folder without a build: the filter comes from the source, never from the built page.
  const emptySite = mkdtempSync(join(tmpdir(), 'dravelin-no-build-'));
  afterAll(() => rmSync(emptySite, { recursive: true, force: true }));

  const body = {
    question: '这次换工作能成吗？',
    lang: 'zh',
    analysisFocus: {
      type: 'career',
      mainPalace: { palace: '坎', door: '伤门', star: '天蓬' },
      localHints: { trend: '伤门落坎一，值符受制。事情有阻力，进展偏慢。', timing: '午时出门。半个月后再看。' },
    },
  };

  it.each([
    ['on its own thread', 0],
    ['on the writer threads', 1],
  ])('drops the hints’ chart-term sentences without a built site, %s', async (_name, offlineThreads) => {
    // Port 0 lets the system choose a free port, so the address is read from `server.url`.
    const server = await startServer({ port: 0, logLevel: 'silent', distDir: emptySite, offlineThreads });
    try {
      const reply = await fetch(`${server.url}/api/analyze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(200);
      // The whole reply is searched as one string, so a term left in any field fails the test.
      const text = JSON.stringify(await reply.json());
      expect(text).toContain('事情有阻力，进展偏慢。');
      expect(text).toContain('半个月后再看。');
      for (const term of ['伤门落坎一', '值符', '午时出门']) expect(text).not.toContain(term);
    } finally {
      await server.close();
    }
  });

  it('fails an answer whose filter fails rather than pass its hints on unfiltered', () => {
    const checked = checkAnalyzeBody(body);
    if (!checked.ok) throw new Error('fixture refused');
    const broken = () => {
      throw new Error('the filter broke');
    };
    expect(() => writeOfflineAnswer(checked.request, broken)).toThrow('the filter broke');
  });
});
