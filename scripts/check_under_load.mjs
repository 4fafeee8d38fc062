#!/usr/bin/env node
/**
 * Runs `npm test` several times in a row while a few busy loops keep cores occupied, the way a
 * shared or small CI machine is, and fails at the first red run. A check for the suite's
 * waits, run by hand (`node scripts/check_under_load.mjs [runs] [busy loops]`), not by CI.
 * The busy loops are this script's own children, stopped by their process ids at the end.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const runs = Number(process.argv[2] ?? 3);
const loops = Number(process.argv[3] ?? Math.max(2, Math.floor(availableParallelism() / 2)));

const busy = Array.from({ length: loops }, () =>
  spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }),
);
const stopBusy = () => {
  for (const child of busy) if (child.exitCode === null) child.kill('SIGKILL');
};
process.on('exit', stopBusy);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBusy();
    process.exit(130);
  });
}

function npmTest() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['test'], { stdio: 'inherit', env: process.env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

console.log(`check_under_load: ${runs} runs of npm test beside ${loops} busy loops`);
const results = [];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const code = await npmTest();
  const seconds = Math.round((Date.now() - started) / 1000);
  results.push(`run ${run}: ${code === 0 ? 'green' : `red (exit ${code})`} in ${seconds} s`);
  console.log(`check_under_load: ${results.at(-1)}`);
  if (code !== 0) break;
}
stopBusy();
console.log(results.join('\n'));
process.exit(results.length === runs && results.every((line) => line.includes('green')) ? 0 : 1);
