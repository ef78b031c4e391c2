export * from './Payment';
export * from './PaymentMethod';
export * from './PaymentMethodResponse';
export * from './PaymentResponse';
export * from './RefusedPayment';
