/*
 * Checks the settings loader: the defaults pass, a malformed or empty value is refused with a
 * message naming its setting, and several missing settings are reported together.
 */
import { loadConfig } from './config';
import { settingDefaults } from './configDefaults';

describe('loadConfig', () => {
  it('accepts the development defaults', () => {
    const config = loadConfig(settingDefaults);
    expect(config.apiOrigin).toBe('http://127.0.0.1:8080');
    expect(config.customerPhone).toEqual({ display: '1588.0000', digits: '15880000' });
  });

  it.each([
    ['KIVO_API_ORIGIN', 'http://api.example.com', 'KIVO_API_ORIGIN is invalid: it needs an https:// origin'],
    ['KIVO_API_ORIGIN', 'https://api.example.com/v1', 'KIVO_API_ORIGIN is invalid'],
    ['KIVO_WEB_ORIGIN', '', 'KIVO_WEB_ORIGIN is missing'],
    [
      'KIVO_CLIENT_SECRET',
      '4b49564f4445564c4f43414c53454352',
      'KIVO_CLIENT_SECRET is invalid: it needs 32 upper-case hexadecimal',
    ],
    ['KIVO_KAKAO_NATIVE_APP_KEY', '6B69766F6C6F63616C6B616B616F6B79', 'needs 32 lower-case hexadecimal'],
    [
      'KIVO_BOOTPAY_IOS_APP_ID',
      '6b69766f696f73617070',
      'KIVO_BOOTPAY_IOS_APP_ID is invalid: it needs 24 lower-case',
    ],
    ['KIVO_CUSTOMER_PHONE', '1588-0000', 'KIVO_CUSTOMER_PHONE is invalid'],
  ])('refuses %s = %j', (name, value, message) => {
    // One setting is replaced on top of defaults that are accepted as they stand, so the error
    // stems from that setting. A string given to `toThrow` needs to match just a part of the
    // message.
    expect(() => loadConfig({ ...settingDefaults, [name]: value })).toThrow(message);
  });

  it.each([
    'https://api.example.com',
    'https://api.example.com:8443',
    'http://localhost:8080',
    'http://[::1]:9',
  ])('accepts the origin %s', (value) => {
    expect(loadConfig({ ...settingDefaults, KIVO_API_ORIGIN: value }).apiOrigin).toBe(value);
  });

  it('names every missing setting at once', () => {
    // Problems are joined with line breaks, which `[\s\S]*` can cross and a plain dot cannot.
    expect(() => loadConfig({})).toThrow(/KIVO_API_ORIGIN is missing[\s\S]*KIVO_COMPANY_LINE is missing/);
  });
});
