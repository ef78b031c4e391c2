import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FadeIn, useViewDrawn } from './FadeIn';

/** A view that shows one situation at a time, each fading in as a paged view's do. */
function Situations({ shown, inView = true }: { shown: string; inView?: boolean }) {
  const within = useViewDrawn();
  return (
    <FadeIn key={shown} within={inView ? within : undefined}>
      <Text>{shown}</Text>
    </FadeIn>
  );
}

/** The opacity the situation is drawn with now (before any animation frame has run). */
const opacity = () => {
  const drawn = screen.toJSON() as ReactTestRendererJSON;
  return StyleSheet.flatten(drawn.props.style).opacity;
};

describe('FadeIn', () => {
  it("draws what its view shows in the view's first frame at once, and fades in every later change", () => {
    const view = render(<Situations shown="list" />);
    expect(screen.getByText('list')).toBeTruthy();
    expect(opacity()).toBe(1);

    view.rerender(<Situations shown="error" />);
    expect(screen.getByText('error')).toBeTruthy();
    expect(opacity()).toBe(0);
  });

  it('fades in its first content too when it belongs to no view', () => {
    render(<Situations shown="list" inView={false} />);
    expect(opacity()).toBe(0);
  });
});
