// Serves dist/ alone on the given port (the browser tests' app server).
import { startStaticServer } from './static_server.ts';

const port = Number(process.argv[2] ?? 4174);
const { url } = await startStaticServer('dist', port);
console.log(`app: ${url}`);
