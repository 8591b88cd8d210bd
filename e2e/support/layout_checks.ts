import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

export const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
] as const;

export type Size = (typeof SIZES)[number];
export const sizeName = ({ width, height }: Size) => `${width}x${height}`;

/** The kinds of fault `layoutProblems` reports; each line it returns starts with one. */
export type LayoutFault = 'bar' | 'covered' | 'size' | 'cut' | 'measure' | 'hint';
export const faultOf = (problem: string) => problem.slice(0, problem.indexOf(':')) as LayoutFault;

/** What the page-side checks are told about the screen. */
export type CheckOptions = {
  /** testIDs of running text whose lines must keep a readable measure. */
  proseIds?: string[];
  /** The scanner's hint and the frame it must stay clear of. */
  scanner?: boolean;
};

/**
 * The layout invariants of the screen on top, checked in the page: every control in view is clear
 * of the bars (unless it belongs to one), at least 44 × 44, and not covered by something else;
 * no text is cut off where nothing scrolls to it; prose keeps about 80 letters a line; the
 * scanner's hint stays clear of the scan frame. Returns one line per fault.
 */
export function layoutProblems(page: Page, options: CheckOptions = {}): Promise<string[]> {
  return page.evaluate((opts: CheckOptions) => {
    const problems: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const fmt = (b: Box) =>
      `(${Math.round(b.left)},${Math.round(b.top)})–(${Math.round(b.right)},${Math.round(b.bottom)})`;
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const hidden = (el: Element) => {
      if (
        !(el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true })
      )
        return true;
      return el.closest('[aria-hidden="true"]') !== null;
    };
    /** The part of an element that its clipping ancestors and the viewport let show. */
    const shownPart = (el: Element): Box => {
      let shown = meet(boxOf(el), { left: 0, top: 0, right: vw, bottom: vh });
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          shown = meet(shown, boxOf(a));
        }
      }
      return shown;
    };
    const label = (el: Element) =>
      el.getAttribute('data-testid') ||
      el.getAttribute('aria-label') ||
      (el.textContent ?? '').trim().slice(0, 30) ||
      el.tagName;

    // The bars of the screen on top: the ones a point in them hits.
    const bars = [
      ...document.querySelectorAll(
        '[data-testid="appBar"], [data-testid="bottomAppBar"], [data-testid="browserAppBar"]',
      ),
    ].filter((bar) => {
      if (hidden(bar)) return false;
      const b = shownPart(bar);
      if (area(b) === 0) return false;
      const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      return hit !== null && (bar.contains(hit) || hit.contains(bar));
    });

    // Elements a pointer can act on: by role, or by the pointer cursor they show (the outermost).
    const pointing = (el: Element | null) =>
      el !== null && getComputedStyle(el).cursor === 'pointer';
    const controls = [
      ...document.querySelectorAll('button, a[href], [role="button"], [role="link"], input'),
      ...[...document.querySelectorAll('body *')].filter(
        (el) => pointing(el) && !pointing(el.parentElement),
      ),
    ]
      .filter((el, i, all) => all.indexOf(el) === i)
      .filter((el) => !hidden(el) && area(shownPart(el)) > 0);
    for (const control of controls) {
      const shown = shownPart(control);
      const own = bars.find((bar) => bar.contains(control));
      const hit = document.elementFromPoint(
        (shown.left + shown.right) / 2,
        (shown.top + shown.bottom) / 2,
      );
      if (!own) {
        for (const bar of bars) {
          if (area(meet(shown, boxOf(bar))) > 0) {
            problems.push(
              `bar: control "${label(control)}" ${fmt(shown)} under a bar ${fmt(boxOf(bar))}`,
            );
          }
        }
      }
      // A barrier behind a dialog is a control too, but mostly covered on purpose.
      const large = area(shown) > (vw * vh) / 2;
      if (!large && hit && !control.contains(hit) && !hit.contains(control)) {
        problems.push(
          `covered: control "${label(control)}" ${fmt(shown)} covered by "${label(hit)}"`,
        );
      }
      const b = boxOf(control);
      if (b.right - b.left < 43.5 || b.bottom - b.top < 43.5) {
        problems.push(
          `size: control "${label(control)}" is ${Math.round(b.right - b.left)} × ${Math.round(b.bottom - b.top)}`,
        );
      }
    }

    // Text cut off by an ancestor that does not scroll to it, or by a page that does not scroll.
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      const more =
        axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
      return /(auto|scroll)/.test(overflow) && more;
    };
    const pageScrolls = document.scrollingElement
      ? document.scrollingElement.scrollHeight > vh + 1
      : false;
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        !hidden(el),
    );
    const cut: string[] = [];
    for (const text of texts) {
      const b = boxOf(text);
      // Texts kept for screen readers alone sit in a box of a pixel, cut off on purpose.
      if (b.right - b.left <= 1 || b.bottom - b.top <= 1) continue;
      if (
        text.parentElement &&
        boxOf(text.parentElement).right - boxOf(text.parentElement).left <= 1
      )
        continue;
      let where: string | undefined;
      let scrolled = false;
      if (
        text.scrollWidth > text.clientWidth + 1 &&
        getComputedStyle(text).overflowX !== 'visible'
      ) {
        where = 'its own box';
      }
      for (let a = text.parentElement; a && !where; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = boxOf(a);
        const outY = b.top < c.top - 1 || b.bottom > c.bottom + 1;
        const outX = b.left < c.left - 1 || b.right > c.right + 1;
        if ((outY && !scrolls(a, 'y')) || (outX && !scrolls(a, 'x'))) {
          where = `"${label(a)}" ${fmt(c)}`;
        }
        // A scrolling ancestor brings the text into view; what clips beyond it is its business.
        if (scrolls(a, 'y') || scrolls(a, 'x')) {
          scrolled = true;
          break;
        }
      }
      if (
        !where &&
        !scrolled &&
        !pageScrolls &&
        (b.bottom > vh + 1 || b.right > vw + 1 || b.left < -1)
      ) {
        where = 'the screen';
      }
      if (where)
        cut.push(`cut: text "${(text.textContent ?? '').trim().slice(0, 30)}" cut off by ${where}`);
    }
    problems.push(...cut.slice(0, 8));
    if (cut.length > 8) problems.push(`cut: … and ${cut.length - 8} more texts cut off`);

    // Prose: letters a line, from the column's width and the text's own mean letter width.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const id of opts.proseIds ?? []) {
      const column = document.querySelector(`[data-testid="${id}"]`);
      if (!column || hidden(column)) continue;
      // A column that is one text (the home intro) is its own paragraph.
      const paragraph =
        column.children.length === 0
          ? column
          : [...column.querySelectorAll('*')].find(
              (el) => (el.textContent ?? '').length > 200 && el.children.length === 0,
            );
      if (!paragraph) continue;
      const style = getComputedStyle(paragraph);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const sample = paragraph.textContent ?? '';
      const letter = canvas.measureText(sample).width / sample.length;
      const letters = paragraph.getBoundingClientRect().width / letter;
      if (letters > 90)
        problems.push(`measure: "${id}" runs ${Math.round(letters)} letters a line`);
    }

    if (opts.scanner) {
      const hint = document.querySelector('[data-testid="scanHint"]');
      const frame = document.querySelector('[data-testid="scanFrame"]');
      if (hint && frame && !hidden(hint)) {
        const h = shownPart(hint.firstElementChild ?? hint);
        // What a scrolling hint holds beyond its box does not show.
        const row = [...hint.querySelectorAll('*')].map(shownPart).filter((b) => area(b) > 0);
        const content = row.reduce(
          (all, b) => ({
            left: Math.min(all.left, b.left),
            top: Math.min(all.top, b.top),
            right: Math.max(all.right, b.right),
            bottom: Math.max(all.bottom, b.bottom),
          }),
          h,
        );
        if (area(meet(content, boxOf(frame))) > 0) {
          problems.push(
            `hint: the hint ${fmt(content)} covers the scan frame ${fmt(boxOf(frame))}`,
          );
        }
        for (const bar of bars) {
          if (area(meet(content, boxOf(bar))) > 0) {
            problems.push(`hint: the hint ${fmt(content)} lies under a bar ${fmt(boxOf(bar))}`);
          }
        }
      }
    }
    return problems;
  }, options);
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical axe-core violations of the page as it shows now. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated, not added as a script tag: the app's policy refuses inline scripts.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    type AxeResult = {
      violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<AxeResult> } }).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id}: (${v.impact}) ${v.help} — ${v.nodes
            .slice(0, 3)
            .map((n) => n.target.join(' '))
            .join(', ')}`,
      );
  });
}

/** How a control is found in the page: by test id, by its exact text, or by its name. */
export type ControlQuery = ({ testId: string } | { text: string } | { label: string }) & {
  /** Shown only where the device has it (the torch). */
  optional?: boolean;
};

/** The kinds of fault `readerProblems` reports; each line it returns starts with one. */
export type ReaderFault = LayoutFault | 'lost' | 'cue' | 'overlap' | 'twoWay';

/**
 * What a reader with a setting of their own meets on the screen on top, checked in the page:
 * each of `controls` is shown, or brought into the viewport by the page's own scrolling, clear
 * of the bars and of everything else (a control out of view at first needs a visible cue that
 * its list scrolls: a scroll bar, or something cut at the list's edge); no two texts overlap;
 * no text is cut short (an ellipsis, a clamp) or clipped; nothing scrolls sideways. Leaves the
 * page scrolled.
 */
export function readerProblems(page: Page, controls: ControlQuery[]): Promise<string[]> {
  return page.evaluate((queries: ControlQuery[]) => {
    const problems: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const fmt = (b: Box) =>
      `(${Math.round(b.left)},${Math.round(b.top)})–(${Math.round(b.right)},${Math.round(b.bottom)})`;
    const boxOf = (el: Element): Box => el.getBoundingClientRect();
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const hidden = (el: Element) =>
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      el.closest('[aria-hidden="true"]') !== null;
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const shownPart = (el: Element): Box => {
      let shown = meet(boxOf(el), { left: 0, top: 0, right: vw, bottom: vh });
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (clips(a)) shown = meet(shown, boxOf(a));
      }
      return shown;
    };
    const scrollsY = (el: Element) =>
      /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
    const root = document.scrollingElement ?? document.documentElement;
    const scrollerOf = (el: Element): Element => {
      for (let a = el.parentElement; a; a = a.parentElement) if (scrollsY(a)) return a;
      return root;
    };
    const bars = [
      ...document.querySelectorAll(
        '[data-testid="appBar"], [data-testid="bottomAppBar"], [data-testid="browserAppBar"]',
      ),
    ].filter((bar) => !hidden(bar) && area(shownPart(bar)) > 0);
    const name = (q: ControlQuery) =>
      'testId' in q ? q.testId : 'text' in q ? `"${q.text}"` : `[${q.label}]`;
    const find = (q: ControlQuery): Element | undefined => {
      let found: Element[];
      if ('testId' in q) found = [...document.querySelectorAll(`[data-testid="${q.testId}"]`)];
      else if ('label' in q) found = [...document.querySelectorAll(`[aria-label="${q.label}"]`)];
      else {
        found = [...document.querySelectorAll('body *')].filter(
          (el) =>
            el.children.length === 0 && (el.textContent ?? '').trim() === q.text && !hidden(el),
        );
      }
      return found.filter((el) => !hidden(el)).at(-1);
    };

    /**
     * A sign that the scroller has more: a scroll bar, a sign the app lays over its edge, or
     * something cut at its edge.
     */
    const showsMore = (scroller: Element) => {
      const isRoot = scroller === root;
      if (isRoot ? vw - document.documentElement.clientWidth > 0 : scrollerBar(scroller))
        return true;
      const edge = isRoot ? { top: 0, bottom: vh, left: 0, right: vw } : boxOf(scroller);
      // The app's own signs: a chevron (`scrollCue`) or a fade at an edge (`…:moreBelow`).
      const shade = [
        ...document.querySelectorAll(
          '[data-testid="scrollCue"], [data-testid$=":moreBelow"], [data-testid$=":moreAbove"]',
        ),
      ].some((cue) => {
        const b = boxOf(cue);
        const nearEdge = b.bottom > edge.bottom - 48 || b.top < edge.top + 48;
        return (
          cue.checkVisibility() &&
          nearEdge &&
          b.top < edge.bottom &&
          b.bottom > edge.top &&
          b.left < edge.right &&
          b.right > edge.left
        );
      });
      if (shade) return true;
      return [...scroller.querySelectorAll('*')].some((el) => {
        if (hidden(el) || el.children.length > 0) return false;
        const b = boxOf(el);
        const cutAtBottom = b.top < edge.bottom - 4 && b.bottom > edge.bottom + 4;
        const cutAtTop = b.top < edge.top - 4 && b.bottom > edge.top + 4;
        return (cutAtBottom || cutAtTop) && b.right > edge.left && b.left < edge.right;
      });
    };
    function scrollerBar(el: Element) {
      const style = getComputedStyle(el);
      const border = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
      return (
        style.scrollbarWidth !== 'none' &&
        (el as HTMLElement).offsetWidth - el.clientWidth - border > 0
      );
    }

    const inView = (el: Element) => {
      const b = boxOf(el);
      const shown = shownPart(el);
      return area(b) > 0 && area(shown) >= 0.95 * area(b);
    };
    // The cue is judged as the screen first shows.
    const found = queries.map((q) => ({ q, el: find(q) }));
    const outAtFirst = new Set(found.filter(({ el }) => el && !inView(el)).map(({ el }) => el));
    for (const { q, el } of found) {
      if (!el) {
        if (!q.optional) problems.push(`lost: control ${name(q)} is not shown at all`);
        continue;
      }
      if (outAtFirst.has(el)) {
        const scroller = scrollerOf(el);
        if (!showsMore(scroller)) {
          problems.push(
            `cue: control ${name(q)} lies out of view with no sign that ${scroller === root ? 'the page' : 'its list'} scrolls`,
          );
        }
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      }
      const b = boxOf(el);
      if (!inView(el)) {
        problems.push(`lost: control ${name(q)} ${fmt(b)} cannot be scrolled into view`);
        continue;
      }
      const own = bars.find((bar) => bar.contains(el));
      for (const bar of own ? [] : bars) {
        if (area(meet(b, boxOf(bar))) > 0) {
          problems.push(`bar: control ${name(q)} ${fmt(b)} under a bar ${fmt(boxOf(bar))}`);
        }
      }
      const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      if (hit && !el.contains(hit) && !hit.contains(el) && !el.closest('label')?.contains(hit)) {
        problems.push(`covered: control ${name(q)} ${fmt(b)} covered by ${hit.tagName}`);
      }
    }

    // Texts: each text node's lines, as the screen shows them now.
    type Line = { node: Text; box: Box };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
      const host = node.parentElement;
      if (!node.textContent?.trim() || !host || hidden(host)) continue;
      const hostBox = boxOf(host);
      if (hostBox.right - hostBox.left <= 1 || hostBox.bottom - hostBox.top <= 1) continue;
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 1 && rect.height > 1) lines.push({ node, box: rect });
      }
      const style = getComputedStyle(host);
      const short = (node.textContent ?? '').trim().slice(0, 30);
      if (style.textOverflow === 'ellipsis' && host.scrollWidth > host.clientWidth + 1) {
        problems.push(`cut: text "${short}" ends in an ellipsis`);
      } else if (
        clips(host) &&
        (host.scrollWidth > host.clientWidth + 1 || host.scrollHeight > host.clientHeight + 1) &&
        !scrollsY(host)
      ) {
        problems.push(`cut: text "${short}" is clipped by its own box`);
      }
    }
    // Two texts overlap where a line of one lies over a line of another, both in view.
    const overlaps = new Set<string>();
    const visibleLines = lines.filter(({ node, box }) => {
      const shown = shownPart(node.parentElement!);
      return area(meet(box, shown)) >= 0.5 * area(box);
    });
    for (let i = 0; i < visibleLines.length; i++) {
      for (let j = i + 1; j < visibleLines.length; j++) {
        const [a, b] = [visibleLines[i]!, visibleLines[j]!];
        if (a.node === b.node) continue;
        const both = meet(a.box, b.box);
        if (both.right - both.left > 2 && both.bottom - both.top > 2) {
          const key = `overlap: "${a.node.textContent?.trim().slice(0, 20)}" and "${b.node.textContent?.trim().slice(0, 20)}" at ${fmt(both)}`;
          overlaps.add(key);
        }
      }
    }
    problems.push(...[...overlaps].slice(0, 4));

    // A heading's word broken across lines with no hyphen, where the browser has no German
    // hyphenation to break it at a syllable: it should have taken a size its words fit.
    const probe = document.createElement('div');
    probe.lang = 'de';
    // Only hyphenation may break it: the page lets any word wrap that no line holds.
    Object.assign(probe.style, {
      width: '40px',
      hyphens: 'auto',
      overflowWrap: 'normal',
      wordBreak: 'normal',
      font: '16px sans-serif',
    });
    probe.textContent = 'Datennutzung';
    document.body.append(probe);
    const hyphenates = probe.getBoundingClientRect().height > 30;
    probe.remove();
    const headings = hyphenates
      ? []
      : [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')];
    for (const heading of headings) {
      if (hidden(heading)) continue;
      const walk = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode() as Text | null; node; node = walk.nextNode() as Text) {
        const text = node.textContent ?? '';
        let top: number | undefined;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect || rect.width === 0) continue;
          if (
            top !== undefined &&
            rect.top > top + 1 &&
            i > 0 &&
            !/[\s\-\u00ad]/.test(text[i - 1]!)
          ) {
            problems.push(
              `cut: the heading "${text.slice(0, 30)}" breaks inside a word, at "${text.slice(Math.max(0, i - 6), i)}|${text.slice(i, i + 6)}"`,
            );
            break;
          }
          top = rect.top;
        }
      }
    }

    // A scroll area reaching off the screen hides its ends where the page does not scroll to them.
    const pageScrolls = root.scrollHeight > vh + 1;
    for (const el of document.querySelectorAll('body *')) {
      if (pageScrolls || !scrollsY(el) || hidden(el)) continue;
      const b = boxOf(el);
      if (b.bottom > vh + 1 || b.top < -1) {
        problems.push(
          `cut: the scroll area ${el.getAttribute('data-testid') || el.tagName} ${fmt(b)} reaches off the screen`,
        );
      }
    }

    // Reflow: nothing scrolls sideways.
    const sideways = [root, ...document.querySelectorAll('body *')].filter((el) => {
      if (el.scrollWidth <= el.clientWidth + 1 || hidden(el)) return false;
      return el === root || /(auto|scroll)/.test(getComputedStyle(el).overflowX);
    });
    for (const el of sideways.slice(0, 2)) {
      problems.push(
        `twoWay: ${el === root ? 'the page' : el.getAttribute('data-testid') || el.tagName} scrolls sideways (${el.scrollWidth} in ${el.clientWidth})`,
      );
    }
    return problems;
  }, controls);
}

export const readerFaultOf = (problem: string) =>
  problem.slice(0, problem.indexOf(':')) as ReaderFault;
