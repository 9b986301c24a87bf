// Keeps every core busy until stopped (Ctrl-C), to check that `npm run bench` still completes,
// and its ratios hold, on a loaded machine:
//
//   node bench/busy_cores.js & npm run bench; kill %1
const os = require('node:os');
const { Worker } = require('node:worker_threads');

for (let i = 0; i < os.cpus().length; i += 1) new Worker('for (;;) {}', { eval: true });
console.log(`busy on ${os.cpus().length} cores`);
