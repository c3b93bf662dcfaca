#!/usr/bin/env node
// The demo service and the Expo dev server side by side; the app talks to the service.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..');
const port = process.env.DEMO_PORT ?? '8088';
const env = {
  ...process.env,
  DEMO_PORT: port,
  EXPO_PUBLIC_API_ROOT: process.env.EXPO_PUBLIC_API_ROOT ?? `http://127.0.0.1:${port}/`,
};
const children = [
  spawn('npx', ['tsx', 'demo-service/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start'], { cwd: root, stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
