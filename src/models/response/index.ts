export * from './BaseResponse';
