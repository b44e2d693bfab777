// Running work just after the current task, before any timer: a message to
// ourselves. What the browser does slowly (a console write) then stays out
// of the task that answers a tap.

type Job = () => void;

let wake: (() => void) | null = null;
const jobs: Job[] = [];

function runJobs(): void {
  for (const job of jobs.splice(0)) job();
}

/** Runs `job` in a task of its own right after this one; jobs queued together run together, in order. */
export function afterThisTask(job: Job): void {
  jobs.push(job);
  if (jobs.length > 1) return;
  if (!wake) {
    if (typeof MessageChannel === 'undefined') {
      wake = () => void setTimeout(runJobs, 0);
    } else {
      const channel = new MessageChannel();
      channel.port1.onmessage = runJobs;
      // Where ports keep a process alive (Node), this one must not.
      (channel.port1 as { unref?: () => void }).unref?.();
      wake = () => channel.port2.postMessage(0);
    }
  }
  wake();
}

/**
 * Runs `job` in a task of its own once the next frame has been drawn, when
 * styles and layout are fresh, so reading them costs nothing. Returns a
 * cancel.
 */
export function afterNextFrame(job: Job): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => afterThisTask(() => live && job()));
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

/**
 * Resolves once the frame that is drawing now (a tap's, say) is on screen,
 * in a task of its own; at the latest after `limitMs`, for a page that draws
 * no frames (hidden). For work a tap starts that its own frame need not wait
 * for: the tap's new state is drawn first.
 */
export function afterThisFrame(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    // Where nothing is drawn at all, the next task.
    if (typeof requestAnimationFrame === 'undefined') return afterThisTask(resolve);
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, limitMs);
    cancel = afterNextFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

interface _Turn {
  job: Job;
  live: boolean;
}

/** A queue whose jobs run one at a time, in order, each at the next `turn`. */
function turnQueue(turn: (run: () => void) => void): (job: Job) => () => void {
  const turns: _Turn[] = [];
  let due = false;
  const run = () => {
    // A cancelled job gives its turn to the next one.
    let next = turns.shift();
    while (next && !next.live) next = turns.shift();
    due = turns.length > 0;
    if (due) turn(run);
    next?.job();
  };
  return (job) => {
    const queued: _Turn = { job, live: true };
    turns.push(queued);
    if (!due) {
      due = true;
      turn(run);
    }
    return () => {
      queued.live = false;
    };
  };
}

/**
 * Runs `job` in a task of its own after this one, one queued job a task, in
 * order: work that many parts start at once (their first requests) is
 * spread over tasks instead of adding up in one. Returns a cancel.
 */
export const inTurn = turnQueue(afterThisTask);

/**
 * Runs `job` once the next frame has been drawn (as `afterNextFrame`), one
 * queued job a frame, in order: the parts of a page that come in a frame at
 * a time take turns, so one frame draws one of them, not one of each.
 * Returns a cancel.
 */
export const inFrameTurn = turnQueue((run) => {
  afterNextFrame(run);
});
