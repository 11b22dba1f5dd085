/*
 * Registers the alert frame for the 'event' kind of notice.
 */
import { defineAlertFrame } from '../alert-lists.ts';

export default defineAlertFrame('event');
