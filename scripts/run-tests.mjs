// Runs every check in order and stops at the first failure with a non-zero exit.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', ['run', 'lint']],
  ['type checks', ['run', 'typecheck']],
  ['unit tests', ['run', 'test:unit']],
  ['element tests', ['run', 'test:elements']],
  ['build', ['run', 'build']],
  ['end-to-end tests', ['run', 'test:e2e']],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
for (const [name, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  // A hung step fails the run instead of holding CI until its own limit.
  const result = spawnSync(npm, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI || '1' },
    timeout: 10 * 60 * 1000,
    killSignal: 'SIGKILL',
  });
  if (result.error) console.error(`${name}: ${result.error.message}`);
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status || 1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
