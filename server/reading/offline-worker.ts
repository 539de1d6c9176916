// One thread of the offline writer's pool: writes the answers the main thread hands it, with the
// page's jargon filter built from its source, as the main thread would write them itself.
import { parentPort } from 'node:worker_threads';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { dropJargon } from './jargon-filter';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';

export interface WriterJob {
  id: number;
  request: AnalyzeRequest;
}

export type WriterReply =
  { id: number; ok: true; text: string; model: string } | { id: number; ok: false; message: string };

parentPort?.on('message', (job: WriterJob) => {
  let reply: WriterReply;
  try {
    const answer = writeOfflineAnswer(job.request, dropJargon);
    reply = { id: job.id, ok: true, text: answer.text, model: answer.model };
  } catch (error) {
    reply = { id: job.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply);
});
