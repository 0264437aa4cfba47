import { render, screen } from '@testing-library/react-native';

// Every page is wrapped in the boundary: the icon set (with the map of all its glyph names) must not
// come with it to the first page.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  throw new Error('the icon set was loaded');
});

it('draws its fallback without loading the icon set', () => {
  const { FallbackErrorView } = jest.requireActual<typeof import('./error_boundary')>('./error_boundary');
  render(<FallbackErrorView />);
  expect(screen.getByText('Something went wrong here. Other parts of the app are still usable.')).toBeTruthy();
});
