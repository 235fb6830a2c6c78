// Starts the sample review server from the command line:
//   npx tsx server/main.ts
// Environment:
//   REVIEW_SERVER_PORT    port on 127.0.0.1 (default 8787)
//   REVIEW_SERVER_TODAY   the yyyy-MM-dd the sample dates start around (default: local today);
//                         they follow the day the app asks its lists for
//   REVIEW_SERVER_FAULTS  JSON array of faults active from the start,
//                         e.g. [{"path":"/secure/teams/","mode":"delay","ms":2000}]
import { startReviewServer } from './app';
import { parseFault, type Fault } from './faults';

function faultsFromEnv(text: string | undefined): Fault[] {
  if (!text) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('REVIEW_SERVER_FAULTS must be a JSON array');
  return list.map((f) => parseFault(f as Record<string, unknown>));
}

function main(): void {
  // Started by the start command over a channel: when that command goes, however
  // it ends (killed outright included), this server goes too and frees its port.
  if (process.connected) process.on('disconnect', () => process.exit(0));
  const portText = process.env.REVIEW_SERVER_PORT ?? '8787';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`REVIEW_SERVER_PORT is not a port number: ${portText}`);
    process.exit(2);
  }
  let faults: Fault[];
  try {
    faults = faultsFromEnv(process.env.REVIEW_SERVER_FAULTS);
  } catch (e) {
    console.error(`REVIEW_SERVER_FAULTS: ${(e as Error).message}`);
    process.exit(2);
  }

  startReviewServer({ port, today: process.env.REVIEW_SERVER_TODAY || undefined, faults }).then(
    (server) => {
      console.log(`Review server listening on ${server.url} (sample dates around ${server.today})`);
      for (const f of faults) console.log(`  fault active: ${JSON.stringify(f)}`);
      const stop = () => {
        server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: Error) => {
      console.error(`Review server could not start: ${e.message}`);
      process.exit(1);
    },
  );
}

main();
