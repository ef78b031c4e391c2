export * from './ForgotPasswordResponse';
export * from './MyInfoResponse';
export * from './RealNameResponse';
export * from './SignInResponse';
export * from './SignUpResponse';
export * from './TokenResponse';
export * from './UserInfo';
