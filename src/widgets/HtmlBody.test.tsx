/*
 * Renders HTML bodies and checks that only readable text reaches the screen: script and style
 * content stays out, links do nothing when pressed, and an oversized text ends in a notice. Each
 * case first awaits a text that must appear, so the absence checks after it run against drawn
 * content, not an empty screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlBody } from './HtmlBody';

describe('HtmlBody', () => {
  it('draws the text and leaves out what would run', async () => {
    render(
      <HtmlBody
        horizontalInset={16}
        html={
          '<h3>점검 안내</h3><p>오늘 <b>새벽</b> 점검합니다.</p>' +
          '<script>window.hacked = true; document.title = "스크립트";</script>' +
          '<style>p { color: red }</style><iframe src="https://example.com"></iframe>'
        }
      />,
    );
    expect(await screen.findByText('점검 안내')).toBeOnTheScreen();
    expect(screen.getByText(/점검합니다/)).toBeOnTheScreen();
    expect(screen.queryByText(/hacked|스크립트|color: red/)).toBeNull();
  });

  it('binds no action to links, whatever their address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    render(
      <HtmlBody
        horizontalInset={16}
        html={'<p><a href="javascript:alert(1)">여기</a> 또는 <a href="https://example.com">저기</a></p>'}
      />,
    );
    for (const label of ['여기', '저기']) {
      const link = await screen.findByText(label);
      expect(link.props.onPress).toBeUndefined();
      // The press climbs to the nearest ancestor with a handler, so an action bound around the
      // text rather than on it would still reach the spy.
      fireEvent.press(link);
    }
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('draws a text nested 3,000 levels deep, and one of a million characters cut with its end marked', async () => {
    const deep = `${'<div>'.repeat(3000)}깊은 본문${'</div>'.repeat(3000)}`;
    const { unmount } = render(<HtmlBody horizontalInset={16} html={deep} />);
    expect(await screen.findByText('깊은 본문')).toBeOnTheScreen();
    unmount();
    // Five characters with the space, times 200,000, make 1,000,000; the closing paragraph lies
    // beyond them, so its absence shows the cut.
    render(
      <HtmlBody horizontalInset={16} html={`<p>${'가나다라 '.repeat(200_000)}</p><p>마지막 문단</p>`} />,
    );
    expect(await screen.findByText('이하 내용은 생략되었습니다.')).toBeOnTheScreen();
    expect(screen.queryByText('마지막 문단')).toBeNull();
  });
});
