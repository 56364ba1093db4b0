// `npm start`: builds the app and the local service when their sources are newer than their builds, then runs the
// service, which serves the app and prints its address. `node scripts/start.mjs send-push …` (or top-up) runs that
// command of the service instead, built the same way (`npm run push`, `npm run top-up`, `npm run review`,
// `npm run backup`, `npm run seed-demo`).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const commands = ['main', 'send-push', 'top-up', 'review', 'backup', 'seed-demo'];

function newest(entry) {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(entry).map((name) => newest(path.join(entry, name))));
}

/** Runs `vite build` with `args` when `built` is missing or older than one of `sources`. */
function buildWhenStale(what, built, sources, args) {
  const paths = sources.map((name) => path.join(root, name));
  if (fs.existsSync(built) && Math.max(...paths.map(newest)) <= fs.statSync(built).mtimeMs) return;
  // On stderr, so that a command's own output stays alone on stdout.
  console.error(`building ${what} …`);
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const [command = 'main', ...args] = process.argv.slice(2);
if (!commands.includes(command)) {
  console.error(`unknown command "${command}": one of ${commands.join(', ')}`);
  process.exit(1);
}
if (command === 'main') {
  buildWhenStale('the app', path.join(root, 'dist', 'index.html'), ['src', 'index.html', 'vite.config.ts', 'package.json'], []);
}
buildWhenStale(
  'the local service',
  path.join(root, 'dist-server', 'main.js'),
  ['server', 'package.json', 'vite.service.config.ts'],
  ['--config', 'vite.service.config.ts'],
);

const service = spawn(process.execPath, [path.join(root, 'dist-server', `${command}.js`), ...args], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
