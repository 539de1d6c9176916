// A few threads that run the offline writer, so writing answers never holds up the event loop
// that serves /healthz, the page's files and every other request. Each thread takes one answer at
// a time; answers wait in a queue for the next free thread. A thread that dies is replaced and
// its answer fails rather than hang.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import type { WrittenAnswer } from '../../src/answer-writer/offline-writer';
import type { WriterJob, WriterReply } from './offline-worker';

export interface OfflinePool {
  write(request: AnalyzeRequest): Promise<WrittenAnswer>;
  close(): Promise<void>;
}

interface Pending {
  job: WriterJob;
  resolve(answer: WrittenAnswer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  current: Pending | null;
}

// Beside the bundled server, its built worker; from the sources (tests, benchmarks), the
// TypeScript one, loaded through tsx.
function startWorker(distDir: string): Worker {
  const built = join(__dirname, 'offline-worker.js');
  if (existsSync(built)) return new Worker(built, { workerData: { distDir } });
  const source = join(__dirname, 'offline-worker.ts');
  const code = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(source)});`;
  return new Worker(code, { eval: true, workerData: { distDir } });
}

export function createOfflinePool(size: number, distDir: string): OfflinePool {
  const queue: Pending[] = [];
  const threads: Thread[] = [];
  let nextId = 1;
  let closed = false;

  const dispatch = (thread: Thread) => {
    const next = queue.shift();
    if (!next) {
      // An idle thread keeps no process alive; a busy one does, until its answer is in.
      thread.worker.unref();
      return;
    }
    thread.current = next;
    thread.worker.ref();
    thread.worker.postMessage(next.job);
  };

  const start = (): Thread => {
    const worker = startWorker(distDir);
    const thread: Thread = { worker, current: null };
    worker.on('message', (reply: WriterReply) => {
      const done = thread.current;
      thread.current = null;
      if (done && done.job.id === reply.id) {
        if (reply.ok) done.resolve({ text: reply.text, model: reply.model });
        else done.reject(new Error(reply.message));
      }
      dispatch(thread);
    });
    worker.on('error', (error) => thread.current?.reject(error));
    worker.on('exit', () => {
      thread.current?.reject(new Error('the offline writer thread stopped'));
      thread.current = null;
      const at = threads.indexOf(thread);
      if (at < 0 || closed) return;
      threads[at] = start();
      dispatch(threads[at]);
    });
    worker.unref();
    return thread;
  };

  for (let i = 0; i < size; i++) threads.push(start());

  return {
    write(request) {
      if (closed) return Promise.reject(new Error('the offline writer is closed'));
      return new Promise<WrittenAnswer>((resolve, reject) => {
        queue.push({ job: { id: nextId++, request }, resolve, reject });
        const idle = threads.find((thread) => thread.current === null);
        if (idle) dispatch(idle);
      });
    },
    async close() {
      closed = true;
      for (const waiting of queue.splice(0)) waiting.reject(new Error('the offline writer is closed'));
      await Promise.all(threads.splice(0).map((thread) => thread.worker.terminate()));
    },
  };
}
