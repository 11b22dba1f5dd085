// The learning feed's window: its header names the content type of the page parameter `type`.
import { defineWindowPage } from '../../shell/window-page.ts';
import { feedKind } from '../feed-kinds.ts';

export default defineWindowPage('happy_learning_Win', { title: (params) => feedKind(params.type).title, frame: 'happy_learning_frame' });
