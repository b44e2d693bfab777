// `npm run build`: the app into dist/, for the VITE_SERVER_URL given.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
run('npx', ['vite', 'build', ...process.argv.slice(2)]);
