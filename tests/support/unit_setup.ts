/**
 * The unit and component tests' setup: jest-dom's matchers, and each test's screen cleaned up
 * after it.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

afterEach(cleanup);
