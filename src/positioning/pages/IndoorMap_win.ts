import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { WINDOW_HEADER_HEIGHT, windowHeader } from '../../shell/window-page.ts';

/** The indoor map: a header over the map page, which gets no page parameters. */
export default definePage('IndoorMap_win', (page) => {
  render(windowHeader('定位地图', () => page.windows.closeWin(page.winName)), page.root);
  page.windows.openFrame(page.winName, {
    name: 'IndoorMap_frame',
    url: 'widget/indoorMap/indoorMapBasic.html',
    rect: { marginTop: WINDOW_HEADER_HEIGHT, marginBottom: 0 },
    pageParam: {},
  });
});
