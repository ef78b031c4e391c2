/*
 * Checks that a child throwing while it renders is replaced by the boundary's fallback, while its
 * sibling outside the boundary stays on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { expectConsoleError } from '@/core/consoleTesting';

import { RenderBoundary } from './RenderBoundary';

function Unreadable(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

describe('RenderBoundary', () => {
  it('draws its fallback for a part that cannot be drawn, and the rest of the screen stays', () => {
    // Announced before the render, because React reports the caught error to the console during
    // it.
    expectConsoleError('Maximum call stack size exceeded');
    render(
      <View>
        <Text>공지사항</Text>
        <RenderBoundary fallback={<Text>빈 화면</Text>}>
          <Unreadable />
        </RenderBoundary>
      </View>,
    );
    expect(screen.getByText('공지사항')).toBeOnTheScreen();
    expect(screen.getByText('빈 화면')).toBeOnTheScreen();
  });
});
