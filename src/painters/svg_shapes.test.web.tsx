/*
 * Renders the scanner's overlay and corner marks for the web and checks the DOM elements that come
 * out. `drawn` searches whatever is on screen at the moment, so each test renders first and
 * queries afterwards.
 */
import { coverSource } from '@/decorations/cover_source';
import { render, screen } from '@/testing/render';
import { DarkenedOverlay } from '@/widgets/scanner_widgets';

import { BorderPainter } from './camera_painter';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** Every DOM element of `type` in the drawn tree. */
function drawn(type: string): Node[] {
  const found: Node[] = [];
  // Visits a parent before its children, so matches come out in document order. The rendered tree
  // may be null, one node or an array, and text children are skipped.
  const walk = (node: Node | Node[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === type) found.push(node);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return found;
}

const clipIds = () => drawn('clipPath').map((clip) => `url(#${String(clip.props.id)})`);

describe('the scanner shapes as DOM SVG (web)', () => {
  it('clips the darkened cover to the page with the window cut out', () => {
    render(<DarkenedOverlay />);
    const [hole] = drawn('path');
    expect(hole.props).toMatchObject({ clipRule: 'evenodd', fillRule: 'evenodd' });
    // The ids come from `useId`, so the test compares the references with the ids found in the
    // tree instead of fixed strings.
    expect(drawn('g').map((group) => group.props.clipPath)).toEqual(clipIds());
    const [picture] = drawn('image');
    expect(picture.props).toMatchObject({
      href: (coverSource as { uri: string }).uri,
      preserveAspectRatio: 'xMidYMid slice',
    });
    // Order matters here: SVG paints later elements on top, so the 75% shade lies over the opaque
    // black.
    expect(drawn('rect').map((rect) => rect.props.fill)).toEqual([
      '#000000',
      'rgba(0, 0, 0, 0.75)',
    ]);
  });

  it('draws the corner marks as a white stroke clipped to the four corners', () => {
    render(<BorderPainter width={300} height={300} />);
    const [svg] = drawn('svg');
    expect(svg.props).toMatchObject({ width: 300, height: 300, 'data-testid': 'cornerMarks' });
    // The clip's four squares are `rect` elements too; having no stroke, they drop out here.
    const stroked = drawn('rect').filter((rect) => rect.props.stroke !== undefined);
    expect(stroked).toHaveLength(1);
    expect(stroked[0].props).toMatchObject({ fill: 'none', strokeWidth: 3 });
    expect([stroked[0].props.clipPath]).toEqual(clipIds());
    expect(drawn('clipPath')[0].children).toHaveLength(4);
  });
});
