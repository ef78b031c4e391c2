export * from './Board';
export * from './BoardDetailResponse';
export * from './BoardResponse';
export * from './Inquiry';
export * from './InquiryResponse';
