/**
 * Every screen but the navigation frame and the home page, for the route table and the frame's tabs.
 * On the device the whole bundle is loaded at start, so they are all here at once; the web build loads
 * each as a chunk of its own on first use (screenLoader.web.ts), so that the first page does not grow
 * as screens are added. A new screen is added to both files.
 */
export { AboutScreen } from './about/AboutScreen';
export { AgreePrivateScreen } from './about/AgreePrivateScreen';
export { AgreeServiceScreen } from './about/AgreeServiceScreen';
export { ContentDetailScreen } from './content/ContentDetailScreen';
export { CustomerScreen } from './customer/CustomerScreen';
export { EventDetailScreen } from './event/EventDetailScreen';
export { EventScreen } from './event/EventScreen';
export { FavoriteScreen } from './favorite/FavoriteScreen';
export { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
export { InquiryDetailScreen } from './inquiry/InquiryDetailScreen';
export { InquiryScreen } from './inquiry/InquiryScreen';
export { InquiryWriteScreen } from './inquiry/InquiryWriteScreen';
export { MyPageScreen } from './mypage/MyPageScreen';
export { NoticeDetailScreen } from './notice/NoticeDetailScreen';
export { NoticeScreen } from './notice/NoticeScreen';
export { PurchaseScreen } from './purchase/PurchaseScreen';
export { RealNameScreen } from './auth/RealNameScreen';
export { RefusedPaymentScreen } from './mypage/RefusedPaymentScreen';
export { SearchScreen } from './search/SearchScreen';
export { SignInScreen } from './auth/SignInScreen';
export { SignUpScreen } from './auth/SignUpScreen';
