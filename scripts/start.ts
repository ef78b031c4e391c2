import { exportWeb, localServiceSettings } from './run';
import {
  claimPort,
  defaultHost,
  defaultPort,
  originOf,
  parseCommandLine,
  usageOf,
  type CommandOptions,
} from '../server/commandLine';
import { startService } from '../server/service';

const accepted = ['--port', '--host', '--data'] as const;
const usage = usageOf('npm start', accepted);

/**
 * Where `npm start` will serve: the address is tried before the build, which takes a while, so a port in use is
 * reported at once rather than after it.
 */
async function startAddress(
  options: CommandOptions,
): Promise<{ host: string; port: number; origin: string }> {
  const host = options.host ?? defaultHost;
  const port = await claimPort(host, options.port ?? defaultPort);
  return { host, port, origin: originOf(host, port) };
}

/**
 * `npm start`: builds the web app against the local service at the chosen address and serves both from it.
 * `--data FILE` keeps the service's data in a SQLite file between runs.
 */
async function main() {
  const options = parseCommandLine(process.argv.slice(2), accepted, usage);
  const { host, port, origin } = await startAddress(options);
  exportWeb('dist-web', localServiceSettings(origin));
  const service = await startService({ host, port, webRoot: 'dist-web', dataFile: options.dataFile });
  console.warn(`\nKivo is running at ${service.origin}/  (open it in a browser; Ctrl+C stops it)\n`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
