import type { AxiosAdapter } from 'axios';

/**
 * Node's HTTP transport for axios, for tests. Under Jest the app's axios resolves to its browser build,
 * which would use XMLHttpRequest or fetch, and neither is real there; this adapter sends over real
 * sockets. Its errors are axios errors of the Node build: check them with `axios.isAxiosError`, not
 * `instanceof AxiosError`.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

export const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');
