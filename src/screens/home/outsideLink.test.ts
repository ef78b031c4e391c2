/*
 * Checks which addresses openOutsideLink hands on to the platform and what it answers. Both
 * Linking calls are replaced by spies, so no link really opens. The tests start from a platform
 * that opens whatever it is given, and single cases override one of the two answers.
 */
import { Linking } from 'react-native';

import { isRefusedLink, openOutsideLink } from './outsideLink';

describe('openOutsideLink', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    // The reset also drops recorded calls, on which the not.toHaveBeenCalled checks depend.
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(undefined);
  });

  // For 'java\tscript:alert(1)' the inner tab is removed before the scheme is read, which leaves
  // 'javascript'.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:http://127.0.0.1/abc',
  ])('refuses %p without asking the platform', async (url) => {
    expect(isRefusedLink(url)).toBe(true);
    await expect(openOutsideLink(url)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://example.com/event', 'http://127.0.0.1:8080/x', 'tel:15880000', 'market://details?id=x'])(
    'opens %p when the platform can',
    async (url) => {
      expect(isRefusedLink(url)).toBe(false);
      await expect(openOutsideLink(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  it('does nothing when the platform cannot open the link', async () => {
    // The scheme 'weird' is not a refused one, so this false comes from canOpenURL.
    canOpen.mockResolvedValue(false);
    await expect(openOutsideLink('weird://x')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('turns a failure of the platform into false', async () => {
    open.mockRejectedValue(new Error('no handler'));
    await expect(openOutsideLink('https://example.com')).resolves.toBe(false);
  });
});
