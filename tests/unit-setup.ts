// Runs before every unit test: no overlay of an earlier test stands on the overlay stack or keeps anything inert,
// and no idle work of an earlier test holds the idle queue.
import { beforeEach } from 'vitest';
import { resetIdleQueue } from '../src/platform/idle.ts';
import { resetModals } from '../src/platform/modal.ts';

beforeEach(() => {
  resetModals();
  resetIdleQueue();
});
