// The /healthz probe of the load benchmark, in a process of its own so that the load generator's
// own work never counts as server latency. Asks every 20 ms from "start" until "stop".
import { Agent, request } from 'node:http';

const agent = new Agent({ keepAlive: true, maxSockets: 1 });
let probing = false;
let samples: number[] = [];

function probe(url: URL): Promise<number> {
  const at = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - at : Number.POSITIVE_INFINITY));
    });
    req.on('error', () => resolve(Number.POSITIVE_INFINITY));
    req.end();
  });
}

process.on('message', async (message: { start?: string; stop?: boolean }) => {
  if (message.start) {
    const url = new URL('/healthz', message.start);
    probing = true;
    samples = [];
    process.send?.({ started: true });
    while (probing) {
      samples.push(await probe(url));
      await new Promise((r) => setTimeout(r, 20));
    }
  } else if (message.stop) {
    probing = false;
    process.send?.({ samples: [...samples].sort((a, b) => a - b) });
  }
});
process.on('disconnect', () => process.exit(0));
