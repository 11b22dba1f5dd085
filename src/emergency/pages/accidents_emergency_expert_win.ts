// The expert list: a fixed sample page.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('accidents_emergency_expert_win', { title: '专家列表', frame: 'accidents_emergency_expert_frame' });
