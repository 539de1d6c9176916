// A few threads that run the offline writer, so writing answers never holds up the event loop
// that serves /healthz, the page's files and every other request. Each thread takes one answer at
// a time; answers wait in a queue for the next free thread. Every way an answer can fail frees
// its thread: a hand-over that throws (a request that cannot be copied to the thread), an answer
// the writer refuses, a thread that dies, which is replaced and whose answer fails rather than hang.
// A streamed answer's paragraphs cross from the thread as messages of their own, as they are written.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import type { WrittenAnswer } from '../../src/answer-writer/offline-writer';
import type { WriterJob, WriterParagraph, WriterReply } from './offline-worker';

export interface OfflinePool {
  write(request: AnalyzeRequest): Promise<WrittenAnswer>;
  /** Whether an answer asked now would be taken: a thread is free, or the queue is under what the cap leaves it. */
  hasRoom(): boolean;
  close(): Promise<void>;
}

/** The pool as it is built: it also streams. */
export interface StreamingOfflinePool extends OfflinePool {
  /** Writes the answer and hands on its paragraphs in order as they come; resolves with the whole answer. */
  stream(request: AnalyzeRequest, onParagraph: (text: string) => void): Promise<WrittenAnswer>;
}

export interface OfflinePoolOptions {
  /**
   * Answers in progress or waiting for a thread at once; one more is refused. This caps the queue
   * at what the busy threads leave of it. No cap when absent.
   */
  maxInFlight?: number;
  /** Starts one thread; tests start threads that fail on purpose. */
  startThread?: () => Worker;
}

interface Pending {
  job: WriterJob;
  resolve(answer: WrittenAnswer): void;
  reject(error: Error): void;
  onParagraph?: (text: string) => void;
}

interface Thread {
  worker: Worker;
  current: Pending | null;
  /** False from its first error or exit on: it takes no more answers. */
  alive: boolean;
  startedAt: number;
}

/** The least time between the starts of one place's threads, so one that cannot start is not restarted in a spin. */
const RESTART_PAUSE_MS = 1_000;

// Beside the bundled server, its built worker; from the sources (tests, benchmarks), the
// TypeScript one, loaded through tsx.
function startWorker(): Worker {
  const built = join(__dirname, 'offline-worker.js');
  if (existsSync(built)) return new Worker(built);
  const source = join(__dirname, 'offline-worker.ts');
  const code = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(source)});`;
  return new Worker(code, { eval: true });
}

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

export function createOfflinePool(size: number, options: OfflinePoolOptions = {}): StreamingOfflinePool {
  const maxInFlight = options.maxInFlight ?? Number.POSITIVE_INFINITY;
  const startThread = options.startThread ?? startWorker;
  const queue: Pending[] = [];
  const threads: Thread[] = [];
  const restarts = new Set<NodeJS.Timeout>();
  let nextId = 1;
  let closed = false;

  const isIdle = (thread: Thread) => thread.alive && thread.current === null;
  const inFlight = () => queue.length + threads.filter((thread) => thread.current !== null).length;
  const hasRoom = () => !closed && (threads.some(isIdle) || inFlight() < maxInFlight);

  // Hands the next waiting answers to the thread until one is taken; one whose hand-over throws
  // fails at once, and the thread stays free for the next.
  const dispatch = (thread: Thread) => {
    while (isIdle(thread)) {
      const next = queue.shift();
      if (!next) {
        // An idle thread keeps no process alive; a busy one does, until its answer is in.
        thread.worker.unref();
        return;
      }
      thread.current = next;
      thread.worker.ref();
      try {
        thread.worker.postMessage(next.job);
      } catch (error) {
        thread.current = null;
        next.reject(asError(error));
      }
    }
  };

  const fail = (thread: Thread, error: Error) => {
    thread.alive = false;
    const lost = thread.current;
    thread.current = null;
    lost?.reject(error);
  };

  const replace = (thread: Thread) => {
    const at = threads.indexOf(thread);
    if (at < 0 || closed) return;
    const renew = () => {
      if (closed || threads[at] !== thread) return;
      threads[at] = start();
      dispatch(threads[at]);
    };
    const pause = thread.startedAt + RESTART_PAUSE_MS - performance.now();
    if (pause <= 0) return renew();
    const timer = setTimeout(() => {
      restarts.delete(timer);
      renew();
    }, pause);
    timer.unref();
    restarts.add(timer);
  };

  const start = (): Thread => {
    const worker = startThread();
    const thread: Thread = { worker, current: null, alive: true, startedAt: performance.now() };
    worker.on('message', (reply: WriterReply | WriterParagraph) => {
      if ('paragraph' in reply) {
        const current = thread.current;
        if (current?.job.id !== reply.id) return;
        // A handler that throws fails its own answer; the thread goes on to its reply.
        try {
          current.onParagraph?.(reply.paragraph);
        } catch (error) {
          current.reject(asError(error));
        }
        return;
      }
      const done = thread.current;
      thread.current = null;
      if (done && done.job.id === reply.id) {
        if (reply.ok) done.resolve({ text: reply.text, model: reply.model });
        else done.reject(new Error(reply.message));
      }
      dispatch(thread);
    });
    worker.on('error', (error) => fail(thread, error));
    worker.on('exit', () => {
      fail(thread, new Error('the offline writer thread stopped'));
      replace(thread);
    });
    worker.unref();
    return thread;
  };

  for (let i = 0; i < size; i++) threads.push(start());

  const ask = (request: AnalyzeRequest, onParagraph?: (text: string) => void) => {
    if (closed) return Promise.reject(new Error('the offline writer is closed'));
    if (!hasRoom()) return Promise.reject(new Error('the offline writer is full'));
    const idle = threads.find(isIdle);
    return new Promise<WrittenAnswer>((resolve, reject) => {
      const job: WriterJob = onParagraph ? { id: nextId++, request, stream: true } : { id: nextId++, request };
      queue.push({ job, resolve, reject, onParagraph });
      if (idle) dispatch(idle);
    });
  };

  return {
    write: (request) => ask(request),
    stream: (request, onParagraph) => ask(request, onParagraph),
    hasRoom,
    async close() {
      closed = true;
      for (const timer of restarts) clearTimeout(timer);
      restarts.clear();
      for (const waiting of queue.splice(0)) waiting.reject(new Error('the offline writer is closed'));
      await Promise.all(threads.splice(0).map((thread) => thread.worker.terminate()));
    },
  };
}
