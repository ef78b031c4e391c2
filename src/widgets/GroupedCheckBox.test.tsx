/*
 * Checks the single-choice list through its accessibility tree and the calls it makes to its
 * owner, then the labelled check box it draws in each row. The list reports its first value on
 * mounting, so the expected calls in these tests include that report before those caused by taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { CheckboxText } from './CheckboxText';
import { GroupedCheckBox } from './GroupedCheckBox';

/**
 * Gives one boolean per row in drawing order, so a single comparison shows both which row is
 * chosen and that no other is. A missing state counts as unchecked.
 */
const checkedRows = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityState?.checked === true);

describe('GroupedCheckBox', () => {
  const labels = ['1,000원', '5,000원', '10,000원'];
  const values = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  it('starts with the first value chosen and reports it once after the first frame', () => {
    const onChanged = jest.fn();
    // StrictMode mounts twice and redraws; neither may report the first value again.
    const view = () => (
      <StrictMode>
        <GroupedCheckBox labels={labels} values={values} onChanged={onChanged} />
      </StrictMode>
    );
    const { rerender } = render(view());
    expect(checkedRows()).toEqual([true, false, false]);
    rerender(view());
    // The whole call list is compared, so a second report from the remount or the redraw would
    // fail here.
    expect(onChanged.mock.calls).toEqual([[values[0]]]);
  });

  it('moves the one choice to the tapped row and reports its value', () => {
    const onChanged = jest.fn();
    render(<GroupedCheckBox labels={labels} values={values} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio', { name: '10,000원' }));
    expect(checkedRows()).toEqual([false, false, true]);
    expect(onChanged).toHaveBeenLastCalledWith(values[2]);
    fireEvent.press(screen.getByRole('radio', { name: '5,000원' }));
    expect(checkedRows()).toEqual([false, true, false]);
    // Two taps give three calls: the report on mounting, then the third value, then the second.
    expect(onChanged.mock.calls).toEqual([[values[0]], [values[2]], [values[1]]]);
  });

  it('reports nothing again when the chosen row is tapped', () => {
    const onChanged = jest.fn();
    render(<GroupedCheckBox labels={labels} values={values} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio', { name: '1,000원' }));
    // The one call is the report on mounting. Row 0 is already chosen, so the tap returns before
    // it reaches the callback.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for an empty list', () => {
    const onChanged = jest.fn();
    render(<GroupedCheckBox labels={[]} values={[]} onChanged={onChanged} />);
    // The mount effect runs for an empty list too; without its length check it would report
    // undefined.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('leaves the tap to the row: a screen reader finds one choice per row and no box of its own', () => {
    render(<GroupedCheckBox labels={labels} values={values} onChanged={() => {}} />);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(labels);
  });
});

describe('CheckboxText', () => {
  it.each([true, false])('reports the other value when its box (checked %s) is tapped', (checked) => {
    const onChanged = jest.fn();
    render(<CheckboxText checked={checked} onChanged={onChanged} label="자동 로그인" />);
    // Looking the box up by its checked state also proves that the state reaches screen readers,
    // before the press asks for the opposite value.
    fireEvent.press(screen.getByRole('checkbox', { name: '자동 로그인', checked }));
    expect(onChanged).toHaveBeenCalledWith(!checked);
  });
});
