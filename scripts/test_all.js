// `npm test`: every check, in two rounds of lanes that run side by side. Each lane runs its steps
// in order and stops at its first failure; a step's output is held and printed whole when it ends,
// so the lanes' lines never interleave. Any failure fails the run.
//
// The browser tests play real time (a finger's cadence, a hold of 900 ms, an ad's 8 s), so they
// have the machine to themselves in the second round; everything else only needs processor time
// and shares it in the first, the web export included.
const { spawn } = require('node:child_process');

const npm = (script) => ({ name: script, command: ['npm', 'run', '--silent', script] });
const rounds = [
  [
    [npm('unit')],
    [npm('format:check'), npm('lint'), npm('typecheck')],
    [
      {
        name: 'web export',
        command: ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      },
    ],
    // The phone bundles export to a folder of their own, so they need not wait for the web's.
    [npm('check:bundles')],
  ],
  [[{ name: 'browser tests', command: ['npx', 'jest', '-c', 'e2e/jest.config.js'] }]],
];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function run({ name, command: [command, ...args] }) {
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
      process.stdout.write(`\n── ${name}: ${status} in ${seconds(startedAt)} ──\n`);
      process.stdout.write(Buffer.concat(output));
      resolve({ name, ok, time: seconds(startedAt) });
    };
    child.on('error', (error) => done(false, `failed to start (${error.message})`));
    child.on('close', (code, signal) =>
      done(code === 0, code === 0 ? 'passed' : `failed (${signal ?? `exit ${code}`})`),
    );
  });
}

async function runLane(steps) {
  const ran = [];
  for (const step of steps) {
    const result = await run(step);
    ran.push(result);
    if (!result.ok) break;
  }
  return ran;
}

async function main() {
  const startedAt = Date.now();
  const all = [];
  for (const lanes of rounds) {
    all.push(...(await Promise.all(lanes.map(runLane))).flat());
    if (all.some(({ ok }) => !ok)) break;
  }
  process.stdout.write(`\n── npm test in ${seconds(startedAt)} ──\n`);
  for (const { name, ok, time } of all) {
    process.stdout.write(`${ok ? 'passed' : 'FAILED'}  ${name} (${time})\n`);
  }
  const steps = rounds.flat(2).length;
  if (all.length !== steps || all.some(({ ok }) => !ok)) process.exitCode = 1;
}

main();
