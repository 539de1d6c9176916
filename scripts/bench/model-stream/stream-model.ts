// A stand-in model in its own process for the streaming benchmark, so its sockets and timers are
// not counted in the memory of the streams it feeds: every answer streams as argv[2] chunks,
// argv[3] ms apart.
import { startFakeChatServer } from '../../../server/testing/fake-chat-server';
import { STREAMED_ANSWER } from './answer';

const chunks = Number(process.argv[2] ?? 40);
const intervalMs = Number(process.argv[3] ?? 50);
startFakeChatServer({ behaviour: { kind: 'stream', text: STREAMED_ANSWER, chunks, intervalMs } }).then((fake) => {
  process.send?.({ url: fake.url });
  process.on('disconnect', () => fake.close().then(() => process.exit(0)));
});
