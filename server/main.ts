// `npm run server`: the local REST server, and the built app beside it when
// --app is given.
import { createLocalServer } from './app.ts';
import { startStaticServer } from './static_server.ts';
import { SAMPLE_STUDENT } from './data.ts';

const args = process.argv.slice(2);
const apiPort = Number(process.env.API_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const withApp = args.includes('--app');

const api = createLocalServer();
const origin = await api.listen(apiPort);
console.log(`الخادم المحلي: ${origin}/api`);
if (withApp) {
  const { url } = await startStaticServer('dist', appPort);
  console.log(`التطبيق: ${url}`);
}
console.log(
  `طالب تجريبي: الموبايل ${SAMPLE_STUDENT.phone} — كلمة المرور ${SAMPLE_STUDENT.password}`,
);

const stop = () => {
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
