/*
 * Checks that the button passes on what it does not handle itself: `disabled`, press handlers, hit
 * slop and accessibility props all reach the inner `Pressable` through the rest props.
 */
import { fireEvent, renderWithProviders, screen } from '@/testing/render';
import { FilledButton } from '@/widgets/filled_button';

describe('FilledButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with disabled %s takes %d presses and says whether it can be used', (disabled, presses) => {
    const onPress = jest.fn();
    renderWithProviders(
      <FilledButton label="OKAY" onPress={onPress} disabled={disabled} testID="okay" />,
    );
    fireEvent.press(screen.getByText('OKAY'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // `FilledButton` sets no accessibility state; `Pressable` derives it from `disabled`, and
    // other keys in it are ignored here.
    expect(screen.getByRole('button', { name: 'OKAY' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled }),
    );
  });

  it("hands a Pressable's own props to it: hit slop, long press, the name a reader speaks", () => {
    const onLongPress = jest.fn();
    renderWithProviders(
      <FilledButton
        label="LICHT"
        hitSlop={12}
        onLongPress={onLongPress}
        accessibilityLabel="Licht einschalten"
        testID="torch"
      />,
    );
    // The given label replaces the visible "LICHT" as the button's name, so finding it this way is
    // already part of the check.
    const button = screen.getByRole('button', { name: 'Licht einschalten' });
    expect(button).toHaveProp('hitSlop', 12);
    fireEvent(button, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
