/*
 * Renders NetworkImage and reads the props that reach the drawn pictures, found by test id or
 * label. No network is used: a test fires the picture's load or error event itself, and that event
 * changes the component's state and so what is drawn next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from './NetworkImage';

/**
 * In React Native a packaged image is the number that require(...) returns, so plain numbers can
 * stand in for both pictures.
 */
const placeholder = 11;
const errorImage = 22;
const box = { width: 100, height: 100 };

describe('NetworkImage', () => {
  it('loads the address with the packaged placeholder meanwhile', () => {
    render(
      <NetworkImage
        uri="https://shop.test/a.png"
        placeholder={placeholder}
        errorImage={errorImage}
        style={box}
        accessibilityLabel="Photo"
      />,
    );
    const image = screen.getByTestId('network-image');
    // The image library hands its view a list of sources, so the single address arrives as a
    // one-element array.
    expect(image.props.source).toEqual([{ uri: 'https://shop.test/a.png' }]);
    expect(image.props.placeholder).toHaveLength(1);
    expect(image.props.style).toEqual(box);
    expect(screen.queryByTestId('network-image-error')).toBeNull();
  });

  it('draws a smaller placeholder centred in the box until the picture has loaded', () => {
    render(
      <NetworkImage
        uri="https://shop.test/a.png"
        placeholder={placeholder}
        errorImage={errorImage}
        style={box}
        placeholderStyle={{ width: 50, height: 50 }}
      />,
    );
    const image = screen.getByTestId('network-image');
    // The image's own placeholder would fill the whole box.
    expect(image.props.placeholder).toEqual([]);
    const basket = screen.getByTestId('network-image-placeholder');
    expect(basket.props.style).toEqual({ width: 50, height: 50 });
    // The load event stores the address as loaded; it then equals the current one, which removes
    // the basket and leaves the picture mounted.
    act(() => fireEvent(image, 'load', { nativeEvent: {} }));
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
    expect(screen.getByTestId('network-image')).toBeTruthy();
  });

  it('switches to the error image, in its own size inside the same box, when loading fails', () => {
    render(
      <NetworkImage
        uri="https://shop.test/broken.png"
        placeholder={placeholder}
        errorImage={errorImage}
        style={box}
        errorStyle={{ width: 50, height: 50 }}
        accessibilityLabel="Photo"
      />,
    );
    act(() =>
      fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }),
    );
    expect(screen.queryByTestId('network-image')).toBeNull();
    // The wrapper's style is an array, the 100 by 100 box followed by the centring style, so the
    // box is looked for among its elements.
    expect(screen.getByTestId('network-image-error').props.style).toEqual(expect.arrayContaining([box]));
    const errorShown = screen.getByLabelText('Photo');
    expect(errorShown.props.style).toEqual({ width: 50, height: 50 });
    // The error image must not ask again for the address that has just failed.
    expect(JSON.stringify(errorShown.props.source)).not.toContain('broken.png');
  });

  // Neither value can be loaded, so the component goes to the error image on its first render,
  // with no error event fired.
  it.each([undefined, ''])('shows the error image at once for the address %p', (uri) => {
    render(
      <NetworkImage
        uri={uri}
        placeholder={placeholder}
        errorImage={errorImage}
        style={box}
        accessibilityLabel="Photo"
      />,
    );
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
    // Without an errorStyle the error image falls back to the size of the box.
    expect(screen.getByLabelText('Photo').props.style).toEqual(box);
  });

  it('gives a new address its own try after a failure', () => {
    const props = { placeholder, errorImage, style: box, accessibilityLabel: 'Photo' };
    render(<NetworkImage uri="https://shop.test/broken.png" {...props} />);
    act(() =>
      fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }),
    );
    // Rerendering keeps the component's state: broken.png is still remembered as failed, but it
    // differs from b.png, so the picture is tried again.
    screen.rerender(<NetworkImage uri="https://shop.test/b.png" {...props} />);
    expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: 'https://shop.test/b.png' }]);
  });
});
