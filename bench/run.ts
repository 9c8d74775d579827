// Runs the benchmarks and prints each as a ratio measured in one run.
import { startupBenchmark } from './startup.ts';

const startup = await startupBenchmark();
console.log(
  `start-up: welcome screen painted after ${startup.app.toFixed(0)} ms, empty page after ${startup.empty.toFixed(0)} ms: ratio ${startup.ratio.toFixed(2)}`,
);
