/*
 * Renders the native `RemoteImage` with expo-image replaced by a mock and checks the props that
 * reach it.
 */
import { render } from '@testing-library/react-native';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; the factory's
 * arrow function reads it at render time, once it has its value.
 */
const mockImage = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('expo-image', () => ({ Image: (props: Record<string, unknown>) => mockImage(props) }));

/**
 * Named with its full extension, so the native file loads whichever platform the test runner
 * resolves for.
 */
const { RemoteImage } = jest.requireActual<typeof import('./index.native')>('./index.native.tsx');

describe('remote images on Android', () => {
  it('loads through the memory and disk cache, the request carrying the headers, hidden from screen readers', () => {
    const onError = jest.fn();
    render(
      <RemoteImage
        uri="https://api.nuv.test/card/art.png"
        headers={{ Authorization: 'Bearer t' }}
        cacheKey="card-art-1"
        style={{ width: 10 }}
        onError={onError}
      />,
    );
    expect(mockImage).toHaveBeenCalledWith(
      expect.objectContaining({
        source: {
          uri: 'https://api.nuv.test/card/art.png',
          headers: { Authorization: 'Bearer t' },
          cacheKey: 'card-art-1',
        },
        cachePolicy: 'memory-disk',
        contentFit: 'cover',
        accessible: false,
        onError,
      }),
    );
  });
});
