// A stand-in model in its own process for the load benchmark, so its work does not share the
// server's event loop. Answers every chat request after the delay given as the first argument.
import { startFakeChatServer } from '../../../server/testing/fake-chat-server';

const delayMs = Number(process.argv[2] ?? 0);
startFakeChatServer({ behaviour: { kind: 'answer', delayMs } }).then((fake) => {
  process.send?.({ url: fake.url });
  process.on('disconnect', () => fake.close().then(() => process.exit(0)));
});
