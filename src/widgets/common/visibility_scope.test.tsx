/*
 * Renders a probe inside two nested visibility scopes and reads the hook's answer as text. No
 * navigation context surrounds the probe, so page focus counts as true and the scopes alone
 * decide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useIsShownOnScreen, VisibilityScope } from './visibility_scope';

function Probe() {
  return <Text>{useIsShownOnScreen() ? 'shown' : 'hidden'}</Text>;
}

describe('VisibilityScope', () => {
  it.each([
    // outer, inner → what the part inside both reads
    [true, true, 'shown'],
    [true, false, 'hidden'],
    [false, true, 'hidden'],
    [false, false, 'hidden'],
  ])('outer %p and inner %p read %p, and follow a switch of the outer scope', (outer, inner, reads) => {
    // Only the outer flag varies; with inner true, switching outer from false to true must turn
    // 'hidden' into 'shown' without a remount.
    const tree = (o: boolean) => (
      <VisibilityScope visible={o}>
        <VisibilityScope visible={inner}>
          <Probe />
        </VisibilityScope>
      </VisibilityScope>
    );
    const view = render(tree(outer));
    expect(screen.getByText(reads)).toBeTruthy();
    act(() => view.rerender(tree(!outer)));
    expect(screen.getByText(!outer && inner ? 'shown' : 'hidden')).toBeTruthy();
  });

  it('counts as shown outside every scope', () => {
    render(<Probe />);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});
