import { createStandIn } from './StandInServer';

const port = Number(process.env.STAND_IN_PORT ?? 8787);
const standIn = await createStandIn({ port, host: '127.0.0.1' });
console.log(`stand-in server on ${standIn.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
