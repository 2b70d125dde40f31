import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useAppHarness } from './helpers/harness.mts';

const MARKERS = 200;

interface Redraw {
  measures: number;
  outlineMeasures: number;
  drawn: number;
  centre: { left: number; top: number } | null;
  lastTwo: { left: number; top: number }[];
}

/**
 * Runs in the page (as text, so that no compiled helper leaks into it): a 400 x 300 map, then COUNT
 * markers in one redraw, half with an image and half with one outline, counting the map's and the
 * outline's measures meanwhile.
 */
const DRAW_MARKERS = `(async () => {
  const maps = window.google.maps;
  const div = document.createElement('div');
  div.style.cssText = 'width:400px;height:300px;';
  document.body.appendChild(div);
  const map = new maps.Map(div, { center: { lat: 43.46, lng: -80.52 }, zoom: 14 });
  const idle = () => new Promise((done) => maps.event.addListenerOnce(map, 'idle', () => done()));
  await idle();
  let measures = 0;
  const measure = div.getBoundingClientRect.bind(div);
  div.getBoundingClientRect = () => {
    measures += 1;
    return measure();
  };
  let outlineMeasures = 0;
  const bbox = SVGGraphicsElement.prototype.getBBox;
  SVGGraphicsElement.prototype.getBBox = function (options) {
    outlineMeasures += 1;
    return bbox.call(this, options);
  };
  const outline = { path: 'M0 0 L20 0 L20 30 L0 30 Z', fillColor: '#0a5', scale: 1, anchor: new maps.Point(10, 30) };
  for (let index = 0; index < COUNT; index++) {
    new maps.Marker({
      map,
      position: { lat: 43.46 + index / 10000, lng: -80.52 },
      title: 'm' + index,
      icon: index % 2 ? outline : { url: '/assets/icon/generic-pin.svg', size: new maps.Size(24, 24) },
    });
  }
  map.panBy(0, 0);
  await idle();
  const place = (element) => element ? { left: parseFloat(element.style.left), top: parseFloat(element.style.top) } : null;
  const buttons = [...div.querySelectorAll('button[data-stand-in="marker"]')];
  return {
    measures,
    outlineMeasures,
    drawn: buttons.length,
    centre: place(div.querySelector('button[aria-label="m0"]')),
    lastTwo: buttons.slice(-2).map(place),
  };
})()`;

describe('local map stand-in redraw', () => {
  const app = useAppHarness();

  it('measures the map once per redraw however many markers it draws, and places them as before', async () => {
    const { page } = app.session;
    await page.goto(app.provider.control.blankPage);
    await page.addScriptTag({ url: `${app.provider.origin}/vendor/maps/api/js` });
    const redraw = (await page.evaluate(DRAW_MARKERS.replace('COUNT', String(MARKERS)))) as Redraw;
    assert.equal(redraw.drawn, MARKERS);
    assert.ok(redraw.measures <= 2, `the map was measured ${redraw.measures} times for ${MARKERS} markers`);
    assert.equal(redraw.outlineMeasures, 1, 'one outline is measured once');
    // The first marker stands on the centre: its icon's anchor (12, 24) sits at the middle of 400 x 300.
    assert.deepEqual(redraw.centre, { left: 200 - 12, top: 150 - 24 });
    // Markers further north stand higher on the map.
    assert.ok(redraw.lastTwo[1]!.top < redraw.centre!.top);
  });
});
