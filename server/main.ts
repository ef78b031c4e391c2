import { startService, type ServiceOptions } from './service';

const usage = `npm run service -- [--port N] [--data FILE] [--web DIR] [--dev] [--control] [--seed N]
  --port N     listen on 127.0.0.1:N (8080; 0 picks a free port)
  --data FILE  keep the data in this SQLite file (in memory without it)
  --web DIR    serve the app's exported web build from DIR at "/"
  --dev        cross-origin headers for the Metro development server
  --control    serve the control endpoint under /__control/
  --seed N     seed of the generated catalogue
`;

function parseArgs(argv: string[]): ServiceOptions {
  const options: ServiceOptions = {};
  const number = (flag: string, value: string | undefined) => {
    if (value === undefined || !/^\d+$/.test(value)) throw new Error(`${flag} needs a whole number`);
    return Number(value);
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port':
        options.port = number(flag, argv[++i]);
        break;
      case '--data':
        options.dataFile = value();
        break;
      case '--web':
        options.webRoot = value();
        break;
      case '--seed':
        options.seed = number(flag, argv[++i]);
        break;
      case '--dev':
        options.dev = true;
        break;
      case '--control':
        options.control = true;
        break;
      case '--help':
        process.stdout.write(usage);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${flag}\n${usage}`);
    }
  }
  return options;
}

async function main() {
  const service = await startService(parseArgs(process.argv.slice(2)));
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
