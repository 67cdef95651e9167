import { wholeNumber } from './http/numberFields';
import { createStandIn, devAppOrigins } from './StandInServer';

const port = wholeNumber(process.env.STAND_IN_PORT ?? '8787', { min: 0, max: 65535 });
if (port === undefined) {
  console.error(`STAND_IN_PORT must be a port number, not "${process.env.STAND_IN_PORT ?? ''}"`);
  process.exit(1);
}
// The development server (on APP_PORT when npm start is given one) and STAND_IN_APP_ORIGINS, a comma-separated list of other origins the app is served from.
const appPort = process.env.APP_PORT;
const appOrigins = [
  ...devAppOrigins,
  ...(appPort === undefined ? [] : [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]),
  ...(process.env.STAND_IN_APP_ORIGINS ?? '').split(',').filter((origin) => origin !== ''),
];
const standIn = await createStandIn({ port, host: '127.0.0.1', appOrigins });
console.log(`stand-in server on ${standIn.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
