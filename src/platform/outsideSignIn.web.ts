import { accountFrom, servicesFor, settleSignIn, textOf, type FirebaseSignInResult } from './outsideAccounts';
import type {
  OutsideAccount,
  OutsideService,
  OutsideSignIn,
  OutsideSignInModule,
  OutsideSignInSettings,
} from './types';

/** What the stand-in page posts: the SDK's answer as `data`, on success or cancel. */
interface StandInMessage {
  source: 'signin-standin';
  provider: OutsideService;
  event: 'success' | 'cancel';
  data?: unknown;
}

type Answer = Record<string, any> | null | undefined;

/** Reads each stand-in's answer, shaped as that service's SDK hands it over, into the account. */
const readers: Record<OutsideService, (data: Answer) => OutsideAccount | string> = {
  naver: (data) =>
    data?.status === 'loggedIn' && data.account?.id
      ? accountFrom.naver(data.account)
      : `status ${textOf(data?.status) || 'absent'}`,
  kakao: (data) => {
    const kakaoAccount = data?.user?.kakao_account;
    if (data?.user?.id === undefined || !kakaoAccount?.profile)
      return 'no Kakao account or profile in the answer';
    return accountFrom.kakao({
      id: String(data.user.id),
      nickname: kakaoAccount.profile.nickname,
      email: kakaoAccount.email,
      birthday: kakaoAccount.birthday,
      gender: kakaoAccount.gender,
    });
  },
  google: (data) =>
    data?.type === 'success' && data.data?.user?.id ? accountFrom.google(data.data.user) : 'cancelled',
  apple: (data) =>
    data?.user?.uid ? accountFrom.apple(data as FirebaseSignInResult) : 'no Firebase user in the answer',
};

const isStandInMessage = (data: unknown, service: OutsideService): data is StandInMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as StandInMessage).source === 'signin-standin' &&
  (data as StandInMessage).provider === service;

/**
 * Shows the service's stand-in page in a frame over the whole app and waits for its one answer. Only a
 * message from that frame's window and the service's web origin counts: any other page of the browser
 * can post messages too.
 */
function standInAnswer(settings: OutsideSignInSettings, service: OutsideService): Promise<StandInMessage> {
  return new Promise((resolve) => {
    const url = new URL(`/oauth/${service}`, settings.webOrigin);
    url.searchParams.set('origin', window.location.origin);
    const frame = document.createElement('iframe');
    frame.src = url.toString();
    frame.title = '로그인';
    frame.dataset.testid = `signin-standin-${service}`;
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '2147483647',
      background: '#141414',
    });
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== settings.webOrigin || event.source !== frame.contentWindow) return;
      if (!isStandInMessage(event.data, service)) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve(event.data);
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
  });
}

/** The web build's sign-ins, through the local service's stand-in pages. */
export function createOutsideSignIn(settings: OutsideSignInSettings, os: string): OutsideSignIn {
  return {
    services: servicesFor(os),
    signIn: (service) =>
      settleSignIn(service, async () => {
        const message = await standInAnswer(settings, service);
        return message.event === 'success' ? readers[service](message.data as Answer) : 'cancelled';
      }),
  };
}

({ createOutsideSignIn }) satisfies OutsideSignInModule;
