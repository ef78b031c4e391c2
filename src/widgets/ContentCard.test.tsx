/*
 * These tests render the card with small changes to one default set of props and check what a user
 * would meet: the picture with its loading and failed states, the progress bar, the title and the
 * tap. No picture is really fetched; the image's load and error events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { DimensionValue } from 'react-native';

import { getConfig } from '@/config';

import { ContentCard, imageRequestHeaders, isBareImageOrigin } from './ContentCard';

const origin = getConfig().imageOrigin;
/**
 * With an http origin in the settings this gives both schemes, and the card must treat either as
 * an address without a picture.
 */
const bareOrigins = [origin, origin.replace(/^http:/, 'https:')];

const card = (props: Partial<React.ComponentProps<typeof ContentCard>> = {}) => (
  <ContentCard
    title="별빛 항구"
    imageUrl={`${origin}/media/poster01.jpg`}
    width={118}
    height={183}
    {...props}
  />
);

describe('ContentCard picture', () => {
  // The image element must be absent altogether, since rendering it would start a request for the
  // bare origin.
  it.each(bareOrigins)('asks for nothing and shows the error icon for the bare origin %s', (url) => {
    render(card({ imageUrl: url }));
    expect(screen.queryByTestId('content-card-image')).toBeNull();
    expect(screen.getByTestId('content-card-no-image')).toBeTruthy();
    expect(screen.getByTestId('error-icon')).toBeTruthy();
  });

  // Only the origin itself counts as bare: a trailing slash, an empty text or a missing scheme
  // each gives false.
  it.each([
    [`${origin}/`, false],
    [`${origin}/a.jpg`, false],
    ['', false],
    [origin.replace(/^https?:\/\//, ''), false],
    [origin, true],
  ])('isBareImageOrigin(%s) is %s', (url, bare) => {
    expect(isBareImageOrigin(url, origin)).toBe(bare);
  });

  it('loads a picture with the keep-alive headers, shimmering until it has loaded', () => {
    render(card());
    const image = screen.getByTestId('content-card-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: `${origin}/media/poster01.jpg`, headers: imageRequestHeaders }),
    ]);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The load event is what ends the shimmer; until it arrives the placeholder stays.
    fireEvent(image, 'load', { nativeEvent: { source: { url: '', width: 1, height: 1 } } });
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  // A failure does not count as loaded, so the placeholder remains and the icon joins it.
  it('keeps the shimmer and adds the error icon when the picture fails', () => {
    render(card());
    fireEvent(screen.getByTestId('content-card-image'), 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.getByTestId('error-icon')).toBeTruthy();
  });
});

describe('ContentCard progress bar', () => {
  // Zero, negative and NaN progress draw no fill element at all, not one of zero width. Anything
  // above 1 is held at the full width, so 7.5 fills 100%.
  it.each<[number, DimensionValue | null]>([
    [0, null],
    [Number.NaN, null],
    [-0.3, null],
    [0.5, '50%'],
    [1, '100%'],
    [7.5, '100%'],
  ])('progress %s fills %s', (progress, width) => {
    render(card({ progress }));
    const fill = screen.queryByTestId('content-card-progress-fill');
    if (width === null) expect(fill).toBeNull();
    else expect(fill).toHaveStyle({ width });
  });
});

describe('ContentCard title and tap', () => {
  it('keeps a long title to one line cut with an ellipsis', () => {
    const title = '아주 긴 제목이 카드 폭을 넘어서 한 줄에 다 들어가지 않는 경우';
    render(card({ title }));
    const text = screen.getByText(title);
    // The test renderer lays out no text, so the cut is checked through the props that ask for it.
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('runs the tap action from anywhere on the card', () => {
    const onTap = jest.fn();
    render(card({ onTap }));
    // The card itself is the button, named by its title, so one press on it stands for a tap
    // anywhere.
    fireEvent.press(screen.getByRole('button', { name: '별빛 항구' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sizes the card as given', () => {
    render(card({ width: 104, height: 161 }));
    expect(screen.getByRole('button', { name: '별빛 항구' })).toHaveStyle({ width: 104, height: 161 });
  });
});
