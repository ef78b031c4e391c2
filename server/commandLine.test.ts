/** @jest-environment ./jest.environment.node.js */
import { execFile, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { claimPort, CommandError, parseCommandLine } from './commandLine';
import { request } from './web/testApp';

/**
 * Working directory of the child processes, so that "server/main.ts" and "scripts/start.ts"
 * resolve wherever jest was started.
 */
const root = path.resolve(__dirname, '..');
// One process per script (the tsx command would put a process of its own in between).
const node = (script: string, args: string[]) =>
  [process.execPath, ['--import', 'tsx', script, ...args]] as const;
/**
 * `as const` keeps the literal types; a plain string[] would not fit the `accepted` parameter of
 * parseCommandLine.
 */
const all = ['--port', '--host', '--data', '--web', '--dev', '--control', '--seed'] as const;

/** A real listener on a free loopback port, standing for whatever else may hold a port. */
async function holdPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const holder = net.createServer();
  // address() has a port to give once listening has begun, so the callback of listen is awaited
  // before it is read.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const port = (holder.address() as net.AddressInfo).port;
  return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
}

/**
 * Does not reject when the script fails: the exit status is part of the result, for the test to
 * check. A script that exits with 1 gives code 1 and a clean run gives 0. When error.code is no
 * number, as after a signal, code is null.
 */
function runScript(
  script: string,
  args: string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      ...node(script, args),
      { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' } },
      (error, stdout, stderr) =>
        resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr }),
    );
  });
}

describe('parseCommandLine', () => {
  // Port "0" must come out as the number 0 and not be lost as a falsy value, and an empty argv
  // gives an object without keys rather than defaults.
  it.each([
    [['--port', '8123', '--host', '::1'], { port: 8123, host: '::1' }],
    [
      ['--data', 'kivo.db', '--dev', '--control', '--seed', '7'],
      { dataFile: 'kivo.db', dev: true, control: true, seed: 7 },
    ],
    [['--port', '0'], { port: 0 }],
    [[], {}],
  ])('reads %j', (argv, expected) => {
    expect(parseCommandLine(argv, all, '')).toEqual(expected);
  });

  // "70000" passes the digits check and fails on the range, which is tested after the loop.
  // "--port" after "--host" counts as a missing value because it starts with "--". "--seed" is a
  // known flag but not among those accepted here.
  it.each([
    [['--port', '80x'], '--port needs a whole number'],
    [['--port', '70000'], '--port must be at most 65535'],
    [['--port'], '--port needs a value'],
    [['--host', '--port', '1'], '--host needs a value'],
    [['8080'], 'unknown option 8080'],
    [['--seed', '1'], 'unknown option --seed'],
  ])('refuses %j in one line', (argv, message) => {
    // toThrow calls the function itself, so each of the two expectations parses afresh. A string
    // given to it needs to be just a part of the message.
    const read = () => parseCommandLine(argv, ['--port', '--host', '--data'], '');
    expect(read).toThrow(CommandError);
    expect(read).toThrow(message);
  });
});

describe('claimPort', () => {
  it('answers a free port as it is, and the port the system chose for 0', async () => {
    const { port, release } = await holdPort();
    // Held and let go first, to get a number that was free a moment ago.
    await release();
    expect(await claimPort('127.0.0.1', port)).toBe(port);
    expect(await claimPort('127.0.0.1', 0)).toBeGreaterThan(0);
  });

  it('says in one line that a port in use is in use', async () => {
    const { port, release } = await holdPort();
    try {
      // One attempt serves both expectations: a rejected promise keeps its reason and can be
      // awaited again.
      const claim = claimPort('127.0.0.1', port);
      await expect(claim).rejects.toBeInstanceOf(CommandError);
      await expect(claim).rejects.toThrow(
        `port ${port} on 127.0.0.1 is already in use: stop what is using it, or choose another with --port N`,
      );
    } finally {
      await release();
    }
  });
});

describe('with the port taken', () => {
  let held: Awaited<ReturnType<typeof holdPort>>;
  beforeAll(async () => (held = await holdPort()));
  afterAll(() => held.release());

  // `npm start` would print the build's output and take its time if it tried the port only after building.
  it.each(['scripts/start.ts', 'server/main.ts'])(
    '%s says so in one line, builds nothing and fails',
    async (script) => {
      const { code, stdout, stderr } = await runScript(script, [
        '--port',
        String(held.port),
        '--host',
        '127.0.0.1',
      ]);
      expect(code).toBe(1);
      // Output of a build would show up here, so an empty stdout tells that the port was tried
      // first.
      expect(stdout).toBe('');
      // The array must match in length too, so a stack trace or a second line on stderr fails the
      // test.
      expect(stderr.trimEnd().split('\n')).toEqual([
        expect.stringContaining(`port ${held.port} on 127.0.0.1 is already in use`),
      ]);
    },
  );
});

it('npm run service listens where --port and --host say', async () => {
  // Settles the number before the child starts, so the printed origin can be compared with a known
  // port.
  const port = await claimPort('127.0.0.1', 0);
  const child = spawn(...node('server/main.ts', ['--port', String(port), '--host', '127.0.0.1']), {
    cwd: root,
  });
  try {
    const printed = await new Promise<string>((resolve, reject) => {
      // Output may arrive in pieces that split a line, so the search runs over what has gathered
      // so far.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('Image origin:')) resolve(out);
      });
      // Ends the wait at once if the service dies while starting. After a resolve this late reject
      // has no effect, so the exit caused by the kill below does no harm.
      child.once('exit', (code) => reject(new Error(`exited with ${code} before listening: ${out}`)));
    });
    expect(printed).toContain(`API origin:   http://127.0.0.1:${port}\n`);
    const answer = await request(`http://127.0.0.1:${port}/index.php/main/main_banner`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).list.length).toBeGreaterThan(0);
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
});
