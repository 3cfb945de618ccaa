// Runs the development backend and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;
const children = [
  spawn(bin('tsx'), ['dev-backend/main.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
