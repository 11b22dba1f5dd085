// Runs before every unit test: no overlay of an earlier test stands on the overlay stack or keeps anything inert.
import { beforeEach } from 'vitest';
import { resetModals } from '../src/platform/modal.ts';

beforeEach(() => resetModals());
