// The resources list: internal supplies for assign_type 1, otherwise the outside rescue forces.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('accidents_emergency_supplies_win', { title: (params) => (String(params.assign_type) === '1' ? '企业内部物资' : '外部救援力量'), frame: 'accidents_emergency_supplies_frame' });
