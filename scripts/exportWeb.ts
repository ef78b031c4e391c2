import { exportWeb } from './run';

/** The web build for a host, with the settings of the environment: `npm run export:web [-- folder]` (dist-web). */
exportWeb(process.argv[2] ?? 'dist-web');
