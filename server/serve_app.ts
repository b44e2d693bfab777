// Serves a built folder (dist/ by default) alone on the given port, for the browser tests.
import { startStaticServer } from './static_server.ts';

const port = Number(process.argv[2] ?? 4174);
const { url } = await startStaticServer(process.argv[3] ?? 'dist', port);
console.log(`app: ${url}`);
