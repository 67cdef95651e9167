// One worker's stand-in, in a process of its own: the routes keep what they store in module
// variables, so two stand-ins in one process would share it. Arguments: the port, then the app's
// origins. Tells the parent its origin once it listens.
import { createStandIn } from '../../server/StandInServer';

const [port, ...appOrigins] = process.argv.slice(2);
const standIn = await createStandIn({ port: Number(port), appOrigins });
process.send?.({ origin: standIn.origin });

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
// The run ended without saying so (its process died): nothing is left listening.
process.on('disconnect', stop);
