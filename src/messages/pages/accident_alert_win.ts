/*
 * Registers the alert window for the 'accident' kind of notice.
 */
import { defineAlertWin } from '../alert-lists.ts';

export default defineAlertWin('accident');
