import net from 'node:net';

import { DEV_PORT } from '../src/configDefaults';

/** What `npm start` and `npm run service` take on their command lines. */
export interface CommandOptions {
  port?: number;
  host?: string;
  dataFile?: string;
  webRoot?: string;
  dev?: boolean;
  control?: boolean;
  seed?: number;
}

export const defaultHost = '127.0.0.1';
/** The port the app's default settings point at. */
export const defaultPort = DEV_PORT;

type Flag = '--port' | '--host' | '--data' | '--web' | '--dev' | '--control' | '--seed';

interface FlagRule {
  key: keyof CommandOptions;
  /** The name of its value in the usage; a flag without one is a switch. */
  arg?: string;
  number?: boolean;
  help: string;
}

const flags: Record<Flag, FlagRule> = {
  '--port': {
    key: 'port',
    arg: 'N',
    number: true,
    help: `listen on port N (${defaultPort}; 0 picks a free port)`,
  },
  '--host': { key: 'host', arg: 'H', help: `listen on address H (${defaultHost})` },
  '--data': {
    key: 'dataFile',
    arg: 'FILE',
    help: 'keep the data in this SQLite file (in memory without it)',
  },
  '--web': { key: 'webRoot', arg: 'DIR', help: 'serve the app\'s exported web build from DIR at "/"' },
  '--seed': { key: 'seed', arg: 'N', number: true, help: 'seed of the generated catalogue' },
  '--dev': { key: 'dev', help: 'cross-origin headers for the Metro development server' },
  '--control': { key: 'control', help: 'serve the control endpoint under /__control/' },
};

/** Thrown for a command line that cannot be run; its message is one line meant for the person typing. */
export class CommandError extends Error {}

export function usageOf(command: string, accepted: readonly Flag[]): string {
  const named = accepted.map((f) => (flags[f].arg ? `${f} ${flags[f].arg}` : f));
  const width = Math.max(...named.map((n) => n.length)) + 2;
  return [
    `${command} -- ${named.map((n) => `[${n}]`).join(' ')}`,
    ...accepted.map((f, i) => `  ${named[i].padEnd(width)}${flags[f].help}`),
    '',
  ].join('\n');
}

/** Reads `argv` (the arguments after the script) against the flags `accepted`; `--help` prints the usage. */
export function parseCommandLine(
  argv: readonly string[],
  accepted: readonly Flag[],
  usage: string,
): CommandOptions {
  const options: Record<string, unknown> = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] as Flag;
    if (argv[i] === '--help') {
      process.stdout.write(usage);
      process.exit(0);
    }
    if (!accepted.includes(flag))
      throw new CommandError(`unknown option ${argv[i]} (--help lists the options)`);
    const rule = flags[flag];
    if (!rule.arg) {
      options[rule.key] = true;
      continue;
    }
    const given = argv[++i];
    if (given === undefined || given.startsWith('--')) throw new CommandError(`${flag} needs a value`);
    if (rule.number && !/^\d+$/.test(given)) throw new CommandError(`${flag} needs a whole number`);
    options[rule.key] = rule.number ? Number(given) : given;
  }
  if (options.port !== undefined && (options.port as number) > 65535) {
    throw new CommandError('--port must be at most 65535');
  }
  return options as CommandOptions;
}

/** The address a browser uses for a service listening on `host` and `port` (IPv6 literals in brackets). */
export const originOf = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** The one-line account of why nothing could listen at `host`:`port`, for an error from `listen`. */
export function listenFailure(error: unknown, host: string, port: number): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const where = `${host}:${port}`;
  const reasons: Record<string, string> = {
    EADDRINUSE: `port ${port} on ${host} is already in use: stop what is using it, or choose another with --port N`,
    EACCES: `not allowed to listen on ${where}: choose a port above 1023 with --port N`,
    EADDRNOTAVAIL: `${host} is not an address of this machine: choose another with --host H`,
    ENOTFOUND: `${host} is not a known host name: choose another with --host H`,
    EAI_AGAIN: `${host} could not be looked up: choose another with --host H`,
  };
  const reason = code !== undefined ? reasons[code] : undefined;
  if (reason) return new CommandError(reason);
  return new CommandError(
    `cannot listen on ${where}: ${(error as Error | undefined)?.message ?? String(error)}`,
  );
}

/**
 * Listens at `host`:`port` for a moment, to learn before any slow work whether the service will be able to; answers
 * the port (the one the system chose when `port` is 0). Listening sockets reuse their address, so the real listen
 * right after is not held up by this one.
 */
export function claimPort(host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(listenFailure(error, host, port)));
    probe.listen({ host, port, exclusive: true }, () => {
      const address = probe.address();
      const chosen = typeof address === 'object' && address ? address.port : port;
      probe.close(() => resolve(chosen));
    });
  });
}
