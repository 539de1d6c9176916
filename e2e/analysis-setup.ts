// One real site server whose reading service talks to the fake model server, plus the browser.
import { startFakeChatServer, type FakeChatServer } from '../server/testing/fake-chat-server';
import { startHarness, type Harness } from './harness';

export interface AnalysisRig {
  harness: Harness;
  fake: FakeChatServer;
  close(): Promise<void>;
}

export async function startAnalysisRig(): Promise<AnalysisRig> {
  const fake = await startFakeChatServer();
  let harness: Harness;
  try {
    harness = await startHarness({
      server: {
        llmBaseUrl: fake.url,
        llmApiKey: 'test-key',
        llmQuickModel: 'fake-quick',
        llmDeepModel: 'fake-deep',
        // The page's own time limit is what these tests exercise, not the service's.
        llmQuickTimeoutMs: 600_000,
        llmDeepBudgetMs: 600_000,
        analyzeRateLimit: 10_000,
      },
    });
  } catch (error) {
    await fake.close();
    throw error;
  }
  return {
    harness,
    fake,
    async close() {
      await harness.close();
      await fake.close();
    },
  };
}
