// npm start: build the app and serve it with the mock API on this machine.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { run } from './run.mjs';

ensureDeps();
run('Build', 'npx', ['vite', 'build']);
const port = process.env.PORT ?? '4173';
console.log(`\nMivra Student with the mock API: http://127.0.0.1:${port}/`);
console.log('Sign in with any Saudi mobile number (05XXXXXXXX) and the code 123456.\n');
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', port, '--strictPort'], { stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
