/*
 * Checks the two ways a text is kept to one line: shrinking its font, or leaving out whole runs
 * behind an ellipsis. The pure width calculations are tested first with tables. The components are
 * then rendered and given box and text widths through a layout helper, since their result depends
 * on measurements that arrive after the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { layOutOneLine } from '@/test_support/one_line_layout';
import { fittedScale, NuvFittedText, NuvRunsText, runsPrefix, runsShown } from './nuv_one_line_text';

describe('one-line texts', () => {
  it.each<[number | undefined, number | undefined, number]>([
    [100, 80, 1],
    [100, 100, 1],
    // A little under the exact ratio.
    [60, 90, (2 / 3) * 0.97],
    [undefined, 90, 1],
    [60, undefined, 1],
  ])('a box of %p for a text of %p scales it by %p', (box, natural, scale) => {
    expect(fittedScale(box, natural)).toBeCloseTo(scale);
  });

  // With widths 30, 80, 90 and a box of 80, the whole is too wide and two runs would need 80 + 1,
  // so one is shown. The whole text itself needs no spare pixel.
  it.each<[readonly (number | undefined)[], number | undefined, number]>([
    // Widths of "A …", "AB …" and "ABC": all fit, two fit, one fits, none fits (one, cut by the platform).
    [[30, 60, 80], 80, 3],
    [[30, 60, 90], 80, 2],
    [[30, 85, 90], 80, 1],
    // A shorter line keeps a pixel spare.
    [[30, 80, 90], 80, 1],
    [[90, 95, 99], 80, 1],
    // Not measured yet: the whole text, cut by the platform if it must.
    [[30, undefined, 90], 80, 3],
    [[30, 60, 90], undefined, 3],
  ])('widths %j in a box of %p show %p runs', (widths, box, shown) => {
    expect(runsShown(widths, box)).toBe(shown);
  });

  it('ends what it shows with an ellipsis only when runs are left out', () => {
    const runs = ['Sep 1, 2026 – ', 'Sep 30, 2026'];
    expect(runsPrefix(runs, 1)).toBe('Sep 1, 2026 – …');
    expect(runsPrefix(runs, 2)).toBe('Sep 1, 2026 – Sep 30, 2026');
  });

  it('a fitted text shrinks its font to the box, never grows it, and keeps to one line', () => {
    const style = { fontSize: 14, letterSpacing: 0.5 };
    render(<NuvFittedText text="$66,879.49" style={style} />);
    layOutOneLine('$66,879.49', 60, { '$66,879.49': 90 });
    const drawn = screen.getByText('$66,879.49');
    expect(drawn.props.numberOfLines).toBe(1);
    // The size comes to 14 × 60 / 90 × 0.97, about 9.05, and letter spacing shrinks by the same
    // factor so the line keeps its proportions.
    expect(StyleSheet.flatten(drawn.props.style).fontSize).toBeCloseTo(((14 * 60) / 90) * 0.97);
    expect(StyleSheet.flatten(drawn.props.style).letterSpacing).toBeCloseTo(((0.5 * 60) / 90) * 0.97);
    layOutOneLine('$66,879.49', 120, {});
    expect(StyleSheet.flatten(screen.getByText('$66,879.49').props.style).fontSize).toBe(14);
  });

  // Until the new price has its own width, the scale falls back to the last measured one, which
  // avoids a jump to full size on each change. The size goes from about 9.05 to 8.15 once 100
  // replaces 90.
  it('a fitted text keeps its last size for a new text until that is measured', () => {
    const view = render(<NuvFittedText text="$66,879.49" style={{ fontSize: 14 }} />);
    layOutOneLine('$66,879.49', 60, { '$66,879.49': 90 });
    view.rerender(<NuvFittedText text="$66,880.02" style={{ fontSize: 14 }} />);
    // The pattern matches both the old and the new price, so one helper reads the size before and
    // after.
    const size = () => StyleSheet.flatten(screen.getByText(/^\$66,8/).props.style).fontSize;
    expect(size()).toBeCloseTo(((14 * 60) / 90) * 0.97);
    layOutOneLine('$66,880.02', 60, { '$66,880.02': 100 });
    expect(size()).toBeCloseTo(((14 * 60) / 100) * 0.97);
  });

  it('a line of runs leaves out whole runs behind an ellipsis and is heard whole', () => {
    render(<NuvRunsText runs={['+$309.57', ' (+5.75%)']} style={{ fontSize: 12 }} />);
    // The whole line needs 119 of 100, so only the first run is drawn. The label still holds the
    // full text, and a box of 130 brings the second run back.
    layOutOneLine('+$309.57 (+5.75%)', 100, { '+$309.57 …': 62, '+$309.57 (+5.75%)': 119 });
    expect(screen.getByText('+$309.57 …')).toBeTruthy();
    expect(screen.getByRole('text', { name: '+$309.57 (+5.75%)' })).toBeTruthy();
    // More room: the whole line again.
    fireEvent(screen.getByText('+$309.57 …'), 'layout', { nativeEvent: { layout: { width: 130 } } });
    expect(screen.getByText('+$309.57 (+5.75%)')).toBeTruthy();
  });
});
