// `npm test`: every check, in lanes that run side by side. Each lane runs its steps in order and
// stops at its first failure; a step's output is held and printed whole when it ends, so the
// lanes' lines never interleave. Any failure fails the whole run.
const { spawn } = require('node:child_process');

// The browser tests play real time, so they keep the machine's full priority; the other steps only
// need the processor time, and take what the browsers leave at a lower one.
const lanes = [
  [{ step: 'e2e' }],
  [{ step: 'unit', background: true }],
  ['format:check', 'lint', 'typecheck', 'check:bundles'].map((step) => ({
    step,
    background: true,
  })),
];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function run({ step, background = false }) {
  const npm = ['npm', 'run', '--silent', step];
  const [command, ...args] =
    background && process.platform !== 'win32' ? ['nice', '-n', '10', ...npm] : npm;
  return new Promise((resolve) => {
    const startedAt = Date.now();
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let reported = false;
    const done = (ok, status) => {
      if (reported) return;
      reported = true;
      process.stdout.write(`\n── ${step}: ${status} in ${seconds(startedAt)} ──\n`);
      process.stdout.write(Buffer.concat(output));
      resolve({ step, ok, time: seconds(startedAt) });
    };
    child.on('error', (error) => done(false, `failed to start (${error.message})`));
    child.on('close', (code, signal) =>
      done(code === 0, code === 0 ? 'passed' : `failed (${signal ?? `exit ${code}`})`),
    );
  });
}

async function main() {
  const startedAt = Date.now();
  const results = await Promise.all(
    lanes.map(async (steps) => {
      const ran = [];
      for (const step of steps) {
        const result = await run(step);
        ran.push(result);
        if (!result.ok) break;
      }
      return ran;
    }),
  );
  const all = results.flat();
  process.stdout.write(`\n── npm test in ${seconds(startedAt)} ──\n`);
  for (const { step, ok, time } of all) {
    process.stdout.write(`${ok ? 'passed' : 'FAILED'}  ${step} (${time})\n`);
  }
  const failed = all.some(({ ok }) => !ok) || all.length !== lanes.flat().length;
  if (failed) process.exitCode = 1;
}

main();
