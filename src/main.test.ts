/*
 * Checks the order of the start sequence and its stop on failure, with Firebase mocked and the
 * Kakao and registry steps real. The failing case has to run first: the registry and the Kakao key
 * outlive a test, and the second test fills both.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { captureLog } from '@/core/debugLog';
import { registry } from '@/core/registry';
import { initializeFirebase } from '@/platform/firebase';
import { kakaoAppKey } from '@/platform/kakaoSdk';
import { ApiService } from '@/services/ApiService';

import { main, start } from './main';

jest.mock('@/platform/firebase', () => ({ initializeFirebase: jest.fn() }));
const firebase = initializeFirebase as jest.MockedFunction<typeof initializeFirebase>;

describe('start sequence', () => {
  it('stops at Firebase when it fails: nothing else runs and the error is logged', async () => {
    firebase.mockRejectedValueOnce(new Error('no default app'));
    const buildRoot = jest.fn(() => createElement(Text, null, 'root'));
    // start logs the error and throws it again; catching it here lets captureLog finish and return
    // the lines.
    const { lines } = await captureLog(() => start({ buildRoot }).catch((error: unknown) => error));
    expect(lines.join('\n')).toContain('no default app');
    expect(buildRoot).not.toHaveBeenCalled();
    expect(registry.isRegistered(ApiService)).toBe(false);
  });

  it('initialises Firebase, then Kakao, then the registry, then shows the root', async () => {
    const order: string[] = [];
    firebase.mockImplementationOnce(async () => {
      // Reading the key inside the Firebase step shows that Kakao has not run yet.
      order.push(`firebase, kakao key ${kakaoAppKey() ?? 'unset'}`);
    });
    let Root: React.ComponentType = () => null;
    main((component) => (Root = component), {
      buildRoot: () => {
        order.push(`root, registry ${registry.isRegistered(ApiService) ? 'filled' : 'empty'}`);
        return createElement(Text, null, 'the app');
      },
    });
    // main registers Root before its first wait, so the placeholder is already replaced; Root
    // renders nothing until the sequence ends.
    render(createElement(Root));
    await waitFor(() => expect(screen.getByText('the app')).toBeTruthy());
    expect(order).toEqual(['firebase, kakao key unset', 'root, registry filled']);
    expect(kakaoAppKey()).toMatch(/^[0-9a-f]{32}$/);
  });
});
