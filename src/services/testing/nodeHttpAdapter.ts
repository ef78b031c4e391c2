import type { AxiosAdapter } from 'axios';

import { trackWork } from '@/core/settleTesting';

/**
 * Node's HTTP transport for axios, for tests. Under Jest the app's axios resolves to its browser build,
 * which would use XMLHttpRequest or fetch, and neither is real there; this adapter sends over real
 * sockets. Its errors are axios errors of the Node build: check them with `axios.isAxiosError`, not
 * `instanceof AxiosError`. Each exchange counts as work in flight, which settling the views waits for.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

const http = nodeAxios.getAdapter('http');

export const nodeHttpAdapter: AxiosAdapter = (config) => trackWork(http(config));
