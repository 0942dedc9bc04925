// What the list benchmark runs inside the page. The page scripts are plain JavaScript text: functions
// compiled by tsx carry helpers that do not exist in the page.
import type { CDPSession, Page } from 'playwright-core';

export const ROW_SELECTOR = '[data-testid^="torrent-row-"], [data-testid^="downloading-row-"]';

/**
 * Installed before the app starts: a stand-in for the React developer tools hook (React calls it in
 * production builds too) that counts, at each commit, the components that rendered: function, class,
 * forwardRef and memo fibers that did work or were mounted. A subtree whose child list was not
 * touched is skipped, as the developer tools do. Renders inside a row (a component given a torrent,
 * a group or an entry and a delete callback) are counted apart, and so are the rows themselves.
 */
export const RENDER_PROBE = `(() => {
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const stats = { commits: 0, renders: 0, inRows: 0, rows: 0 };
  const isRow = (props) =>
    props !== null && typeof props === 'object' && typeof props.onDelete === 'function' &&
    ('torrent' in props || 'group' in props || 'entry' in props);
  const walk = (first, inRow) => {
    for (let fiber = first; fiber !== null; fiber = fiber.sibling) {
      const previous = fiber.alternate;
      let rowHere = inRow;
      if (COMPOSITE.has(fiber.tag)) {
        const rendered = previous === null || (fiber.flags & PERFORMED_WORK) !== 0;
        if (!inRow && isRow(fiber.memoizedProps)) {
          rowHere = true;
          if (rendered) stats.rows += 1;
        }
        if (rendered) {
          stats.renders += 1;
          if (rowHere) stats.inRows += 1;
        }
      }
      if (fiber.child !== null && !(previous !== null && previous.child === fiber.child)) walk(fiber.child, rowHere);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { stats.commits += 1; walk(root.current, false); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__ostrivoRenders = stats;
})();`;

export interface RenderCounts {
  commits: number;
  /** Components rendered (or mounted). */
  renders: number;
  /** Of which inside rows. */
  inRows: number;
  /** Rows that rendered. */
  rows: number;
}

export function resetRenders(page: Page): Promise<void> {
  return page.evaluate(`Object.assign(window.__ostrivoRenders, { commits: 0, renders: 0, inRows: 0, rows: 0 })`);
}

export function readRenders(page: Page): Promise<RenderCounts> {
  return page.evaluate(`({ ...window.__ostrivoRenders })`);
}

/** Main-thread time spent in tasks so far, in ms. */
export async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export interface Coverage {
  /** Rows in the page. */
  mounted: number;
  /** Their height, in list viewports. */
  screens: number;
}

const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="torrent-sections"]');
  const candidates = [list, ...list.querySelectorAll('div')];
  return candidates.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? list;
})()`;

export function coverage(page: Page): Promise<Coverage> {
  return page.evaluate(`(() => {
    const scroller = ${SCROLLER};
    const rows = [...scroller.querySelectorAll(${JSON.stringify(ROW_SELECTOR)})];
    const height = rows.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
    return { mounted: rows.length, screens: height / scroller.clientHeight };
  })()`);
}

export interface ScrollBlanks {
  frames: number;
  /** Frames in which part of the list's window showed no row. */
  blankFrames: number;
  /** The largest height without a row in one frame, in px and in rows of the average height. */
  worstPx: number;
  worstRows: number;
}

/**
 * Scrolls the list at a steady speed (px/s) for a while and looks, at every frame, for parts of its
 * window that no row covers. Gaps shorter than a third of a row (margins, section titles) are not
 * blank rows.
 */
export function scrollBlanks(page: Page, speed: number, durationMs: number): Promise<ScrollBlanks> {
  return page.evaluate(`(async () => {
    const scroller = ${SCROLLER};
    const selector = ${JSON.stringify(ROW_SELECTOR)};
    const view = scroller.getBoundingClientRect();
    const rows = [...scroller.querySelectorAll(selector)];
    const rowHeight = rows.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0) / Math.max(1, rows.length);
    const minGap = rowHeight / 3;
    const startTop = scroller.scrollTop;
    let frames = 0, blankFrames = 0, worstPx = 0;
    await new Promise((resolve) => {
      let start = null;
      const step = (now) => {
        start ??= now;
        const spans = [];
        for (const row of scroller.querySelectorAll(selector)) {
          const r = row.getBoundingClientRect();
          if (r.bottom > view.top && r.top < view.bottom) spans.push([r.top, r.bottom]);
        }
        spans.sort((a, b) => a[0] - b[0]);
        let cursor = view.top, blank = 0;
        for (const [top, bottom] of spans) {
          if (top - cursor >= minGap) blank += top - cursor;
          cursor = Math.max(cursor, bottom);
        }
        if (view.bottom - cursor >= minGap) blank += view.bottom - cursor;
        frames += 1;
        if (blank > 0) blankFrames += 1;
        worstPx = Math.max(worstPx, blank);
        if (now - start >= ${durationMs}) return resolve();
        scroller.scrollTop = startTop + (${speed} * (now - start)) / 1000;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { frames, blankFrames, worstPx: Math.round(worstPx), worstRows: worstPx / rowHeight };
  })()`);
}
