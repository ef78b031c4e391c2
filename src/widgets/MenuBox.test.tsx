/*
 * Checks the taps and drawing of the menu widgets: when an inquiry row opens, which part of a list
 * row reacts, and that both arrows keep their fixed size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '@/utils/theme';

import { LeftArrow } from './LeftArrow';
import { ListItem } from './ListItem';
import { MenuBox } from './MenuBox';
import { RightArrow } from './RightArrow';

describe('MenuBox', () => {
  it.each([
    [true, '답변확인', colors.primary, 1],
    [false, '문의 확인중', colors.pending, 0],
  ])('answered %s shows "%s" and opens on a tap %s time(s)', (isAnswered, status, colour, taps) => {
    const onTap = jest.fn();
    render(<MenuBox title="결제 문의" isAnswered={isAnswered} onTap={onTap} />);
    expect(screen.getByText(status)).toHaveStyle({ color: colour });
    // The press lands on the title and travels up to the row, which is disabled for an unanswered
    // inquiry, hence zero calls.
    fireEvent.press(screen.getByText('결제 문의'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('ListItem', () => {
  it('runs its action from the row but not from its arrow', () => {
    const onTap = jest.fn();
    render(
      <ListItem onTap={onTap}>
        <Text>공지사항</Text>
      </ListItem>,
    );
    // The arrow is hidden from accessibility, so the lookup must ask for hidden elements. Its own
    // empty handler takes the press before it reaches the row.
    fireEvent.press(screen.getByTestId('list-item-arrow', { includeHiddenElements: true }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('공지사항'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('arrows', () => {
  it.each([
    ['LeftArrow', LeftArrow],
    ['RightArrow', RightArrow],
  ])('%s draws the 10 by 12 glyph whatever size it is given', (_name, Arrow) => {
    const { toJSON } = render(<Arrow width={40} height={40} color="#FFFFFF" />);
    // This matches serialized text, so width must come directly before height in the glyph's
    // style.
    expect(JSON.stringify(toJSON())).toContain('"width":10,"height":12');
  });
});
