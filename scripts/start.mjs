// `npm start`: build the app against the local server and run both.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
console.log('• بناء التطبيق');
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'server/main.ts', '--app']);
