/**
 * The outside accounts that the sign-in stand-in pages offer, one list for all four providers.
 *
 * Each account is described the way its provider hands it to the app: `id` is the id the app derives from the
 * provider's answer and sends as "id" to "loginSns" (Kakao: the numeric user id as decimal text; Naver: the
 * account id; Google: the account id; Apple: the Firebase uid). `birthday` and `gender` keep the provider's own
 * notation (Naver "MM-DD" and "M"/"F"/"U"; Kakao "MMDD" and "male"/"female"; Google and Apple give neither).
 *
 * Accounts with `registered` true are seeded as members, so "loginSns" signs them in; the others are unknown to
 * the service and answer "0004", which sends the app to its sign-up form.
 */
export type DemoProvider = 'kakao' | 'naver' | 'google' | 'apple';

export interface DemoAccount {
  provider: DemoProvider;
  id: string;
  /** Nickname (Kakao) or account name (Naver); empty where the provider gives none. */
  name: string;
  email: string;
  birthday: string;
  gender: string;
  registered: boolean;
  /** Verified details of a registered member (the real-name record the service keeps for it). */
  member?: { realName: string; hpNum: string; birthDay: string; sex: 'M' | 'F'; realNameVerified: boolean };
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    provider: 'kakao',
    id: '3141592653',
    name: '카카오회원',
    email: 'kakao.member@kivo.local',
    birthday: '0412',
    gender: 'female',
    registered: true,
    member: {
      realName: '김카카오',
      hpNum: '01011112222',
      birthDay: '19900412',
      sex: 'F',
      realNameVerified: true,
    },
  },
  {
    provider: 'kakao',
    id: '2718281828',
    name: '새카카오',
    email: 'kakao.newcomer@kivo.local',
    birthday: '1103',
    gender: 'male',
    registered: false,
  },
  {
    provider: 'naver',
    id: 'nvMEMBER8f3a2c',
    name: '네이버회원',
    email: 'naver.member@kivo.local',
    birthday: '07-21',
    gender: 'M',
    registered: true,
    member: {
      realName: '이네이버',
      hpNum: '01033334444',
      birthDay: '19850721',
      sex: 'M',
      realNameVerified: false,
    },
  },
  {
    provider: 'naver',
    id: 'nvNEWCOMER51d7e0',
    name: '새네이버',
    email: 'naver.newcomer@kivo.local',
    birthday: '02-14',
    gender: 'U',
    registered: false,
  },
  {
    provider: 'google',
    id: '108234567890123456789',
    name: '',
    email: 'google.member@kivo.local',
    birthday: '',
    gender: '',
    registered: true,
    member: {
      realName: '박구글',
      hpNum: '01055556666',
      birthDay: '19921130',
      sex: 'M',
      realNameVerified: true,
    },
  },
  {
    provider: 'google',
    id: '109876543210987654321',
    name: '',
    email: 'google.newcomer@kivo.local',
    birthday: '',
    gender: '',
    registered: false,
  },
  {
    provider: 'apple',
    id: 'aPpLeMeMbEr0000000000000001',
    name: '',
    email: 'apple.member@kivo.local',
    birthday: '',
    gender: '',
    registered: true,
    member: {
      realName: '최애플',
      hpNum: '01077778888',
      birthDay: '19880305',
      sex: 'F',
      realNameVerified: false,
    },
  },
  {
    provider: 'apple',
    id: 'aPpLeNeWcOmEr00000000000002',
    name: '',
    email: 'apple.newcomer@kivo.local',
    birthday: '',
    gender: '',
    registered: false,
  },
];

/** The ready-made e-mail member (verified adult, with K MONEY) that the README and the browser tests use. */
export const demoEmailMember = {
  email: 'demo@kivo.local',
  password: 'kivo1234!',
  name: '홍길동',
  hpNum: '01012345678',
  birthDay: '19900101',
  sex: 'M' as const,
  kMoney: 500000,
};
