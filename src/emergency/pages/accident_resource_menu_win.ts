// The resources menu: the tiles into internal supplies and outside rescue forces.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('accident_resource_menu_win', { title: '应急资源', frame: 'accident_resource_menu_frame' });
