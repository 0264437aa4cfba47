import { fireEvent, screen } from '@testing-library/react-native';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });

/**
 * Lays out a one-line text (`NuvFittedText`, `NuvRunsText`) as a phone would: its box, found by the
 * text it draws, gets `box` wide, and each off-screen copy named in `natural` gets that width.
 */
export function layOutOneLine(drawn: string, box: number, natural: Readonly<Record<string, number>>): void {
  fireEvent(screen.getByText(drawn), 'layout', layout(box));
  for (const [text, width] of Object.entries(natural)) {
    const copies = screen
      .getAllByText(text, { includeHiddenElements: true })
      .filter((element) => typeof element.props.onLayout === 'function');
    if (copies.length === 0) throw new Error(`no measured copy of "${text}"`);
    for (const copy of copies) fireEvent(copy, 'layout', layout(width));
  }
}
