import { FakeScreenCaptureGuard } from './memory';

/** Tests: a scriptable window flag. */
export * from './types';
export const screenCaptureGuard = new FakeScreenCaptureGuard();
