import type { ComponentType } from 'react';

export { ContentPageView } from './ContentPageView';

/** The category tabs' page, as the home screen takes it (loaded with the bundle on the device). */
export type ContentPageLoader = { ContentPageView: ComponentType<{ index: number }> };
