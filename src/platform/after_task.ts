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
