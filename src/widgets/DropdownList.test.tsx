/*
 * Renders the drop-down with two fixed entries and checks what a caller can observe: the label
 * shown for a value, the value reported on a choice, and the menu staying shut when there is
 * nothing to choose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropdownList } from './DropdownList';

const orders = [
  { value: 2, label: '출시일' },
  { value: 4, label: '조회수' },
];

describe('DropdownList', () => {
  // The value 9 matches no entry, so the search gives -1 and the label falls back to an empty
  // text.
  it.each([
    [2, '출시일'],
    [4, '조회수'],
    [9, ''],
  ])('with the value %s shows "%s"', (value, label) => {
    render(<DropdownList items={orders} value={value} onChanged={() => {}} testID="order" />);
    expect(screen.getByTestId('order').props.accessibilityLabel).toBe(label);
  });

  it('reports the chosen entry and keeps showing the value it is given', () => {
    const onChanged = jest.fn();
    render(<DropdownList items={orders} value={2} onChanged={onChanged} testID="order" />);
    fireEvent.press(screen.getByTestId('order'));
    fireEvent.press(screen.getByRole('menuitem', { name: '조회수' }));
    expect(onChanged).toHaveBeenCalledWith(4);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The value passed in is still 2, so the box keeps its old label although 4 was reported.
    expect(screen.getByTestId('order').props.accessibilityLabel).toBe('출시일');
  });

  it('opens no menu without entries', () => {
    render(<DropdownList items={[]} value={undefined} onChanged={() => {}} testID="tags" />);
    fireEvent.press(screen.getByTestId('tags'));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
