// The parts of the error-reporting client the page uses: the chunk that `reporting` loads when reporting is on.
export { captureException, captureMessage, init, setTag, setUser } from '@sentry/browser';
