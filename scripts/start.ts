import { exportWeb } from './run';
import { startService } from '../server/service';
import { DEV_PORT } from '../src/configDefaults';

/**
 * `npm start`: builds the web app against the local service and serves both from one address.
 * `--data FILE` keeps the service's data in a SQLite file between runs.
 */
async function main() {
  const dataIndex = process.argv.indexOf('--data');
  const dataFile = dataIndex > 0 ? process.argv[dataIndex + 1] : undefined;
  exportWeb('dist-web');
  const service = await startService({ port: DEV_PORT, webRoot: 'dist-web', dataFile });
  console.warn(`\nKivo is running at ${service.origin}/  (open it in a browser; Ctrl+C stops it)\n`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
