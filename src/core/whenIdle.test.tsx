/*
 * Follows `useFirstFrameDrawn` from the first render, through the painted frame, to a view mounted
 * afterwards. The hook's flag lives in its module and is not reset, so the steps depend on their
 * order, and a further test here would start with it already true.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstFrameDrawn } from './whenIdle';

function Probe({ name }: { name: string }) {
  return <Text>{`${name}: ${useFirstFrameDrawn() ? 'drawn' : 'first frame'}`}</Text>;
}

describe('useFirstFrameDrawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is false while the first frame is built, then true in every view at once, and from the start in a view mounted later', () => {
    render(
      <>
        <Probe name="banner" />
        <Probe name="card" />
      </>,
    );
    expect(screen.getByText('banner: first frame')).toBeTruthy();
    expect(screen.getByText('card: first frame')).toBeTruthy();

    // Also runs a timeout queued from within a frame callback; `act` applies the re-renders that
    // the listeners cause.
    act(() => jest.runAllTimers());
    expect(screen.getByText('banner: drawn')).toBeTruthy();
    expect(screen.getByText('card: drawn')).toBeTruthy();

    render(<Probe name="later" />);
    expect(screen.getByText('later: drawn')).toBeTruthy();
  });
});
