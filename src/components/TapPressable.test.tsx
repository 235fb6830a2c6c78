import { fireEvent, render, screen } from '@testing-library/react-native';

// The linter resolves as the web does, so it takes both imports for the web twin.
// eslint-disable-next-line import/no-duplicates
import { TapPressable as PhonePressable } from './TapPressable';
// eslint-disable-next-line import/no-duplicates
import { TapPressable as WebPressable } from './TapPressable.web';

describe.each([
  // On the phone the pager takes a drag's touch, so every press is a tap; a
  // browser clicks where the button went up, even at the end of a drag.
  { platform: 'the phone', Pressable: PhonePressable, dragsTap: true },
  { platform: 'the web', Pressable: WebPressable, dragsTap: false },
])('on $platform', ({ Pressable, dragsTap }) => {
  it.each([
    { name: 'a tap on the spot', to: { pageX: 100, pageY: 300 }, drag: false },
    { name: 'a tap that shook a little', to: { pageX: 106, pageY: 304 }, drag: false },
    { name: 'a sideways drag to the next list', to: { pageX: 320, pageY: 300 }, drag: true },
    { name: 'a drag down the list', to: { pageX: 100, pageY: 360 }, drag: true },
  ])('$name', ({ to, drag }) => {
    const onTap = jest.fn();
    render(<Pressable onTap={onTap} testID="card" />);
    const card = screen.getByTestId('card');
    fireEvent(card, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 100, pageY: 300 } });
    fireEvent.press(card, { nativeEvent: to });
    expect(onTap).toHaveBeenCalledTimes(drag && !dragsTap ? 0 : 1);
  });

  it('taps when the press carries no position', () => {
    const onTap = jest.fn();
    render(<Pressable onTap={onTap} testID="card" />);
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
