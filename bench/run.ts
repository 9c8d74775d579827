// Runs the benchmarks and prints each as a ratio measured in one run.
import { startupBenchmark } from './startup.ts';
import { timeUpdateBenchmark } from './timeupdate.ts';

const startup = await startupBenchmark();
console.log(
  `start-up: welcome screen painted after ${startup.app.toFixed(0)} ms, empty page after ${startup.empty.toFixed(0)} ms: ratio ${startup.ratio.toFixed(2)}`,
);

const timeUpdate = await timeUpdateBenchmark();
console.log(
  `time update: ${timeUpdate.small.toFixed(1)} µs with 5 play-list entries, ${timeUpdate.large.toFixed(1)} µs with 5000: ratio ${timeUpdate.ratio.toFixed(2)}`,
);
