// Chrome traces of the page's main thread: what a run records, the marks it
// sets in the page, and the tasks between two marks (the longest, what it
// did and what started it, and how many went over the budget).

// The tasks ('toplevel' names every main-thread task), the timeline events
// inside one that say what it did, and the bench's marks. Not the detailed
// timeline ('disabled-by-default-devtools.timeline'): what it records at each
// event added about a tenth to the main thread's busy time of a scroll run,
// time the app does not spend on a phone.
export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

// Every task figure's budget: a task longer than this is a frame missed.
export const LONG_TASK_BUDGET_MS = 50;

/** Runs `run` while the page is traced; gives the trace's events. */
export async function traceDuring(browser, page, run) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let trace;
  try {
    await run();
  } finally {
    trace = await browser.stopTracing();
  }
  return JSON.parse(trace.toString('utf8')).traceEvents ?? [];
}

// In the page: two frames and a little more for what the last answers set off,
// then a user-timing mark, which the trace carries with its own clock.
export function settleAndMark(name) {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(name);
          resolve();
        }, 50),
      ),
    ),
  );
}

// What a task spent its time on, each part the union of its events' spans
// (a forced layout inside a script counts in both).
const TASK_PARTS = {
  scriptMs: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'],
  styleMs: ['UpdateLayoutTree', 'RecalculateStyles'],
  layoutMs: ['Layout'],
  paintMs: ['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer'],
  gcMs: ['MinorGC', 'MajorGC'],
};

function unionMs(spans) {
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return Math.round(total / 100) / 10;
}

/** What the task `longest` did, by the events inside it, and what started it. */
function taskParts(events, longest, onMain) {
  const inside = events.filter(
    (e) =>
      e !== longest &&
      e.ph === 'X' &&
      onMain(e) &&
      e.ts >= longest.ts &&
      e.ts + (e.dur ?? 0) <= longest.ts + longest.dur,
  );
  const task = {};
  for (const [part, names] of Object.entries(TASK_PARTS))
    task[part] = unionMs(
      inside.filter((e) => names.includes(e.name)).map((e) => [e.ts, e.ts + e.dur]),
    );
  // Started by: the longest event dispatch, timer or frame callback in it.
  const starters = inside.filter((e) =>
    ['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'ParseHTML'].includes(
      e.name,
    ),
  );
  const first = starters.sort((a, b) => b.dur - a.dur)[0];
  task.startedBy = !first
    ? 'browser work'
    : first.name === 'EventDispatch'
      ? `${first.args?.data?.type ?? 'an'} event`
      : first.name === 'TimerFire'
        ? 'a timer'
        : first.name === 'FireAnimationFrame'
          ? 'an animation frame'
          : first.name === 'ParseHTML'
            ? 'HTML parsing'
            : 'a script callback (an answer, a message or a microtask)';
  return task;
}

/**
 * The main-thread tasks that start inside any of `spans` (pairs of mark
 * names): the longest, with what it did and what started it, and how many
 * took over the budget.
 */
export function tasksBetween(events, spans) {
  const mark = (name) => {
    const found = events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
    if (!found) throw new Error(`the trace lacks the mark ${name}`);
    return found;
  };
  const windows = spans.map(([from, to]) => [mark(from), mark(to)]);
  const [[first]] = windows;
  // The marks are made on the page's main thread.
  const onMain = (e) => e.pid === first.pid && e.tid === first.tid;
  let longest = null;
  let tasksOver = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !onMain(e)) continue;
    if (!windows.some(([start, end]) => e.ts >= start.ts && e.ts <= end.ts)) continue;
    if (e.dur > LONG_TASK_BUDGET_MS * 1000) tasksOver += 1;
    if (!longest || e.dur > longest.dur) longest = e;
  }
  if (!longest) return { longestTaskMs: 0, task: null, tasksOver };
  return {
    longestTaskMs: Math.round(longest.dur / 100) / 10,
    task: taskParts(events, longest, onMain),
    tasksOver,
  };
}

/** One line of what a task did, for the printed summaries. */
export function describeTask(t) {
  return (
    `started by ${t.startedBy}: script ${t.scriptMs}, style ${t.styleMs}, layout ${t.layoutMs}, ` +
    `paint ${t.paintMs}, GC ${t.gcMs} ms`
  );
}
