/*
 * Offers the web build the screens under the names the device's loader uses, each made by
 * `lazyScreen` from two functions: one imports the screen's module, the other picks the component
 * out of it. Because each `import()` sits inside a function, loading this module does not by
 * itself fetch a screen. The device's loader is imported as a type, which is erased at build time,
 * so it pulls no screen into the first chunk; it serves the check at the end.
 */
import { lazyScreen } from './lazyScreen';
import type * as DeviceScreens from './screenLoader';

// The web build: each screen is a chunk of its own, fetched when the screen is first shown (see
// screenLoader.ts). Their properties are those of the device's screens.
export const AboutScreen = lazyScreen(
  () => import('./about/AboutScreen'),
  (m) => m.AboutScreen,
);
/**
 * The path stays a literal string in each `import()`, since a bundler finds the chunks to cut by
 * reading these paths at build time. The type of `m` follows from the path, so renaming a screen's
 * export makes its picker fail to compile.
 */
export const AgreePrivateScreen = lazyScreen(
  () => import('./about/AgreePrivateScreen'),
  (m) => m.AgreePrivateScreen,
);
export const AgreeServiceScreen = lazyScreen(
  () => import('./about/AgreeServiceScreen'),
  (m) => m.AgreeServiceScreen,
);
export const ContentDetailScreen = lazyScreen(
  () => import('./content/ContentDetailScreen'),
  (m) => m.ContentDetailScreen,
);
export const CustomerScreen = lazyScreen(
  () => import('./customer/CustomerScreen'),
  (m) => m.CustomerScreen,
);
export const EventDetailScreen = lazyScreen(
  () => import('./event/EventDetailScreen'),
  (m) => m.EventDetailScreen,
);
export const EventScreen = lazyScreen(
  () => import('./event/EventScreen'),
  (m) => m.EventScreen,
);
export const FavoriteScreen = lazyScreen(
  () => import('./favorite/FavoriteScreen'),
  (m) => m.FavoriteScreen,
);
export const ForgotPasswordScreen = lazyScreen(
  () => import('./auth/ForgotPasswordScreen'),
  (m) => m.ForgotPasswordScreen,
);
export const InquiryDetailScreen = lazyScreen(
  () => import('./inquiry/InquiryDetailScreen'),
  (m) => m.InquiryDetailScreen,
);
export const InquiryScreen = lazyScreen(
  () => import('./inquiry/InquiryScreen'),
  (m) => m.InquiryScreen,
);
export const InquiryWriteScreen = lazyScreen(
  () => import('./inquiry/InquiryWriteScreen'),
  (m) => m.InquiryWriteScreen,
);
export const MyPageScreen = lazyScreen(
  () => import('./mypage/MyPageScreen'),
  (m) => m.MyPageScreen,
);
export const NoticeDetailScreen = lazyScreen(
  () => import('./notice/NoticeDetailScreen'),
  (m) => m.NoticeDetailScreen,
);
export const NoticeScreen = lazyScreen(
  () => import('./notice/NoticeScreen'),
  (m) => m.NoticeScreen,
);
export const PurchaseScreen = lazyScreen(
  () => import('./purchase/PurchaseScreen'),
  (m) => m.PurchaseScreen,
);
export const RealNameScreen = lazyScreen(
  () => import('./auth/RealNameScreen'),
  (m) => m.RealNameScreen,
);
export const RefusedPaymentScreen = lazyScreen(
  () => import('./mypage/RefusedPaymentScreen'),
  (m) => m.RefusedPaymentScreen,
);
export const SearchScreen = lazyScreen(
  () => import('./search/SearchScreen'),
  (m) => m.SearchScreen,
);
export const SignInScreen = lazyScreen(
  () => import('./auth/SignInScreen'),
  (m) => m.SignInScreen,
);
export const SignUpScreen = lazyScreen(
  () => import('./auth/SignUpScreen'),
  (m) => m.SignUpScreen,
);

// A check for the compiler: the object is built and dropped. A screen that the device's loader
// exports and this list lacks is a type error, and so is one whose type does not fit the device's.
// A new screen therefore needs both its export above and its name here. The parentheses make the
// brace open an object instead of a block.
({
  AboutScreen,
  AgreePrivateScreen,
  AgreeServiceScreen,
  ContentDetailScreen,
  CustomerScreen,
  EventDetailScreen,
  EventScreen,
  FavoriteScreen,
  ForgotPasswordScreen,
  InquiryDetailScreen,
  InquiryScreen,
  InquiryWriteScreen,
  MyPageScreen,
  NoticeDetailScreen,
  NoticeScreen,
  PurchaseScreen,
  RealNameScreen,
  RefusedPaymentScreen,
  SearchScreen,
  SignInScreen,
  SignUpScreen,
}) satisfies typeof DeviceScreens;
