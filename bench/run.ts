// Runs the benchmarks and prints each as a ratio measured in one run.
import { albumBenchmark } from './album.ts';
import { catalogueBenchmark } from './catalogue.ts';
import { feedLoadBenchmark } from './feedLoad.ts';
import { feedRateBenchmark } from './feedRate.ts';
import { feedScrollBenchmark } from './feedScroll.ts';
import { loginLoadBenchmark } from './logins.ts';
import { radioBenchmark } from './radio.ts';
import { searchTypingBenchmark } from './searchTyping.ts';
import { serviceWorkerBenchmark } from './serviceWorker.ts';
import { startupBenchmark } from './startup.ts';
import { LONG_TASK_MS } from './support.ts';
import { timeUpdateBenchmark } from './timeupdate.ts';
import { videoBenchmark } from './video.ts';

const startup = await startupBenchmark();
console.log(
  `start-up: welcome screen painted after ${startup.app.toFixed(0)} ms, empty page after ${startup.empty.toFixed(0)} ms: ratio ${startup.ratio.toFixed(2)}`,
);

const worker = await serviceWorkerBenchmark();
console.log(
  `service worker: welcome screen's first paint on a first visit ${worker.withWorker.toFixed(0)} ms with the worker, ` +
    `${worker.withoutWorker.toFixed(0)} ms without: ratio ${worker.firstRatio.toFixed(2)}; a repeat visit ${worker.repeat.toFixed(0)} ms ` +
    `against the first: ratio ${worker.repeatRatio.toFixed(2)}`,
);

const scroll = await feedScrollBenchmark();
console.log(
  `feed scroll, CPU slowed 4x: longest task ${scroll.long.longest.toFixed(1)} ms over 200 items ` +
    `(worst ${scroll.long.worst.toFixed(1)} ms, ${scroll.long.longTasks} over ${LONG_TASK_MS} ms), ` +
    `${scroll.short.longest.toFixed(1)} ms over 20 items: ratio ${scroll.ratio.toFixed(2)}; layout shift ${scroll.long.layoutShift.toFixed(3)}\n` +
    `  ${scroll.long.roundsOver === 0 ? 'PASS' : 'FAIL'}: ${scroll.long.roundsOver} of ${scroll.long.rounds} rounds over 200 items with a task over ${LONG_TASK_MS} ms; ` +
    `worst round's longest task ${scroll.long.budgetRatio.toFixed(2)} of the ${LONG_TASK_MS} ms budget`,
);

const timeUpdate = await timeUpdateBenchmark();
console.log(
  `time update: ${timeUpdate.small.toFixed(1)} µs with 5 play-list entries, ${timeUpdate.large.toFixed(1)} µs with 5000: ratio ${timeUpdate.ratio.toFixed(2)}`,
);

const album = await albumBenchmark();
console.log(
  `album at 4× CPU throttling: 300 parts, first screen ${album.long.firstScreen.toFixed(0)} ms after the tap, all drawn ${album.long.complete.toFixed(0)} ms, longest task ${album.long.longestTask.toFixed(0)} ms; 3 parts, first screen ${album.short.firstScreen.toFixed(0)} ms: ratio ${album.ratio.toFixed(2)}; scrolling the 300: longest task ${album.scrollTask.toFixed(0)} ms, longest frame ${album.scrollFrame.toFixed(0)} ms`,
);

const feedLoad = await feedLoadBenchmark();
console.log(
  `feed arriving, CPU slowed 4x: 1000 items and 1000 banners drawn in ${feedLoad.long.complete.toFixed(0)} ms, ` +
    `longest task ${feedLoad.long.longestTask.toFixed(0)} ms (worst ${feedLoad.worst.toFixed(0)} ms), ${feedLoad.long.slides} carousel slides, ` +
    `layout shift ${feedLoad.long.layoutShift.toFixed(3)}, first items ${feedLoad.long.firstItems.toFixed(0)} ms after the answer; ` +
    `20 items and 3 banners: longest task ${feedLoad.short.longestTask.toFixed(0)} ms, first items ${feedLoad.short.firstItems.toFixed(0)} ms: ratio ${feedLoad.ratio.toFixed(2)}\n` +
    `  ${feedLoad.roundsOver === 0 ? 'PASS' : 'FAIL'}: ${feedLoad.roundsOver} of ${feedLoad.rounds} rounds with a task over ${LONG_TASK_MS} ms; ` +
    `worst round's longest task ${feedLoad.budgetRatio.toFixed(2)} of the ${LONG_TASK_MS} ms budget`,
);

const logins = await loginLoadBenchmark();
console.log(
  `welcome operation p99: ${logins.idle.toFixed(2)} ms idle, ${logins.loaded.toFixed(2)} ms with 50 logins in flight ` +
    `(${logins.loginsPerSecond.toFixed(0)} logins a second): ratio ${logins.ratio.toFixed(2)}`,
);

const radio = await radioBenchmark();
console.log(
  `radio: first sound of the live stream ${radio.firstSound.toFixed(0)} ms after the tap (the first opening, loading hls.js, ${radio.coldSound.toFixed(0)} ms), album screen's first rows ${radio.albumRows.toFixed(0)} ms: ratio ${radio.ratio.toFixed(2)}`,
);

const typing = await searchTypingBenchmark();
console.log(
  `search typing, CPU slowed 4x: five letters ${typing.five.longestTask.toFixed(0)} ms longest task, ` +
    `${typing.five.redraws} list redraws, ${typing.five.requests} searches sent; one letter ${typing.one.longestTask.toFixed(0)} ms, ` +
    `${typing.one.redraws} redraws, ${typing.one.requests} sent: ratios ${typing.taskRatio.toFixed(2)} (task) and ${typing.redrawRatio.toFixed(2)} (redraws)`,
);

const video = await videoBenchmark();
console.log(
  `video detail at 4× CPU throttling: first video frame ${video.firstFrame.toFixed(0)} ms after the tap, album screen's first rows ${video.albumRows.toFixed(0)} ms: ratio ${video.ratio.toFixed(2)}; hls.js or comment code loaded by the openings: ${video.lateCode.length === 0 ? 'none' : video.lateCode.join(', ')}`,
);

const catalogue = await catalogueBenchmark();
const taskText = (ms: number): string => (ms === 0 ? 'none of 50 ms' : `${ms.toFixed(0)} ms`);
console.log(
  `book catalogue at 4× CPU throttling, loading and scrolling: five pages, longest task ${taskText(catalogue.five.longestTask)}, ` +
    `longest frame ${catalogue.five.longestFrame.toFixed(0)} ms; one page, longest task ${taskText(catalogue.one.longestTask)}, ` +
    `longest frame ${catalogue.one.longestFrame.toFixed(0)} ms: ratio ${catalogue.ratio.toFixed(2)} (frames ${catalogue.frameRatio.toFixed(2)})`,
);

const feedRate = await feedRateBenchmark();
console.log(
  `feed rate, 50 connections for 10 s: ${feedRate.plain.toFixed(0)} a second (${feedRate.compressed.toFixed(0)} asking for brotli), config.json ${feedRate.config.toFixed(0)}: ratio ${feedRate.ratio.toFixed(2)} (${feedRate.compressedRatio.toFixed(2)} compressed)`,
);
