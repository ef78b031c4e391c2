export * from './BaseResponse';
export * from './pagedFields';
