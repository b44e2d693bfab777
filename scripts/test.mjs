// `npm test`: type-check, lint, logic tests, then the browser tests against
// the production build.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
ensureChromium();

const env = { ...process.env };
// The browser tests run against the default build (the local server's address).
delete env.VITE_SERVER_URL;

console.log('• فحص الأنواع');
run('npx', ['tsc', '-b', '--noEmit'], { env });
console.log('• ESLint');
run('npx', ['eslint', '.', '--max-warnings=0'], { env });
console.log('• اختبارات المنطق');
run('npx', ['vitest', 'run'], { env });
console.log('• بناء التطبيق');
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
run('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { env });
console.log('• اختبارات المتصفح');
run('npx', ['playwright', 'test'], { env });
