/*
 * Starts the service with the options of the command line, prints its one origin under three
 * labels, and closes it on SIGINT or SIGTERM before exiting with 0. Bad options or a failed start
 * print a message and exit with 1.
 */
import { parseCommandLine, usageOf } from './commandLine';
import { startService } from './service';

const accepted = ['--port', '--host', '--data', '--web', '--dev', '--control', '--seed'] as const;
const usage = usageOf('npm run service', accepted);

async function main() {
  const service = await startService(parseCommandLine(process.argv.slice(2), accepted, usage));
  // The API, the web pages and the images are served from one origin.
  process.stdout.write(
    `API origin:   ${service.origin}\nWeb origin:   ${service.origin}\nImage origin: ${service.origin}\n`,
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
