// One thread of the offline writer's pool: writes the answers the main thread hands it, with the
// page's jargon filter built from its source, as the main thread would write them itself.
// A streamed answer's paragraphs go back one message each, before the reply with the whole answer.
import { parentPort } from 'node:worker_threads';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { dropJargon } from './jargon-filter';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';
import { streamOfflineAnswer } from '../../src/answer-writer/offline-stream';

export interface WriterJob {
  id: number;
  request: AnalyzeRequest;
  /** Whether the paragraphs are sent as they are written. */
  stream?: boolean;
}

export type WriterReply =
  { id: number; ok: true; text: string; model: string } | { id: number; ok: false; message: string };

/** One paragraph of a streamed answer; the job's reply follows its last one. */
export interface WriterParagraph {
  id: number;
  paragraph: string;
}

parentPort?.on('message', (job: WriterJob) => {
  let reply: WriterReply;
  try {
    const answer = job.stream
      ? streamOfflineAnswer(job.request, dropJargon, (paragraph) => {
          const message: WriterParagraph = { id: job.id, paragraph };
          parentPort?.postMessage(message);
        })
      : writeOfflineAnswer(job.request, dropJargon);
    reply = { id: job.id, ok: true, text: answer.text, model: answer.model };
  } catch (error) {
    reply = { id: job.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply);
});
