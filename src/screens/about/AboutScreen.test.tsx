/*
 * Renders the about page against a local service with a mocked app config, and checks its title,
 * name, version and company line.
 */
import { screen } from '@testing-library/react-native';

import { getConfig } from '@/config';

import { AboutScreen } from './AboutScreen';
import type { RunningService } from '../../../server/service';
import { startTestService } from '../home/screenTesting';
import { renderAsMember } from '../mypage/myPageTesting';

// Jest embeds no app config; this one stands for a build's.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { name: 'Kivo', version: '1.2.3' } } }));

/**
 * One service is shared by the file and closed at the end, so that its server does not outlive the
 * tests.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

it('shows the name and version of the app config and the company line', () => {
  renderAsMember(<AboutScreen />, service);
  expect(screen.getByText('앱 정보')).toBeOnTheScreen();
  expect(screen.getByText('Kivo')).toBeOnTheScreen();
  expect(screen.getByText('버전 1.2.3')).toBeOnTheScreen();
  // Read from the config, so a change of the company line's text does not break the test.
  expect(screen.getByText(getConfig().companyLine)).toBeOnTheScreen();
});
