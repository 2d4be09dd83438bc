/*
 * Checks the colour and coordinate helpers as plain functions, then the mounted map through the
 * SVG paths and marker images that Leaflet puts into the DOM. `mountMap` returns only after
 * Leaflet has loaded and pending updates have run, because no shape can be drawn before that. The
 * map is attached to the document body, so each test that mounts one also unmounts it at the end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GMap from './index.vue'
import { loadLeaflet } from './leaflet'
import { boundsOf, parseMapColor, toMapPoints } from './mapStyle'
import type { MapProps } from './types'

describe('map colours', () => {
  // The last two hex digits over 255, rounded to three places, give the opacity: 4D is 77 and 77 /
  // 255 = 0.302. The short #0008 is doubled first, so its alpha is 88, or 136 / 255 = 0.533. A
  // named colour passes through unchanged, and empty or undefined input gives opaque black.
  it.each([
    ['#FC6C37FF', '#FC6C37', 1],
    ['#4B6AFF4D', '#4B6AFF', 0.302],
    ['#3c55cb', '#3C55CB', 1],
    ['#fff', '#FFFFFF', 1],
    ['#0008', '#000000', 0.533],
    ['#4B6AFF00', '#4B6AFF', 0],
    ['red', 'red', 1],
    ['', '#000000', 1],
    [undefined, '#000000', 1],
  ])('%j draws %s at opacity %d', (input, color, opacity) => {
    expect(parseMapColor(input)).toEqual({ color, opacity })
  })
})

describe('map points and bounds', () => {
  // Latitude ends at 90, so 91 is dropped although it is a finite number; null and unreadable text
  // fail as well. One bad entry does not cost the list its other points.
  it('keeps only points with real coordinates, numeric texts included', () => {
    expect(
      toMapPoints([
        { latitude: 30.1, longitude: 120.2 },
        { latitude: '30.2', longitude: '120.3' },
        { latitude: null, longitude: 120 },
        { latitude: 91, longitude: 120 },
        { latitude: 'x', longitude: 1 },
        null,
        'point',
      ]),
    ).toEqual([
      { latitude: 30.1, longitude: 120.2 },
      { latitude: 30.2, longitude: 120.3 },
    ])
    expect(toMapPoints(null)).toEqual([])
    // A single point outside a list is not wrapped into one; it counts as no points.
    expect(toMapPoints({ latitude: 1, longitude: 2 })).toEqual([])
  })

  // The corners need not be points of the input: the south 30.1 comes from the second point and
  // the west 120.1 from the first.
  it('spans the points from south-west to north-east', () => {
    expect(
      boundsOf([
        { latitude: 30.2, longitude: 120.1 },
        { latitude: 30.1, longitude: 120.3 },
        { latitude: 30.15, longitude: 120.2 },
      ]),
    ).toEqual([
      [30.1, 120.1],
      [30.2, 120.3],
    ])
    // Without this case the result would be a box with infinite corners.
    expect(boundsOf([])).toBeNull()
  })
})

/**
 * Three points not in one line, so the same array can serve as a track and as a region.
 */
const track = [
  { latitude: 30.2741, longitude: 120.1551 },
  { latitude: 30.2752, longitude: 120.1563 },
  { latitude: 30.2761, longitude: 120.1549 },
]

async function mountMap(props: MapProps) {
  const wrapper = mount(GMap, { props, attachTo: document.body })
  // `loadLeaflet` keeps a single promise, so this waits for the same load as any other caller; the
  // two waits below then let follow-up promises and the render finish.
  await loadLeaflet()
  await flushPromises()
  await nextTick()
  return wrapper
}

describe('gMap', () => {
  it('draws the track, an outlined region and the markers once Leaflet is loaded', async () => {
    const wrapper = await mountMap({
      latitude: track[0].latitude,
      longitude: track[0].longitude,
      polyline: [{ points: track, color: '#FC6C37FF', width: 5 }],
      polygons: [{ points: track, strokeColor: '#3C55CBFF', strokeWidth: 3 }],
      markers: [
        { id: 0, latitude: 30.275, longitude: 120.156, iconPath: '/p.svg', width: 19, height: 24 },
        { id: 1, latitude: 30.276, longitude: 120.155, iconPath: '/p.svg', width: 19, height: 24 },
      ],
    })
    expect(wrapper.attributes('data-ready')).toBe('true')
    // the region lies below the track
    const [region, line] = wrapper.findAll('path')
    expect(wrapper.findAll('path')).toHaveLength(2)
    // The alpha FF is split off the colour and comes back as a stroke opacity of 1.
    expect(line.attributes()).toMatchObject({ stroke: '#FC6C37', 'stroke-opacity': '1', 'stroke-width': '5', fill: 'none' })
    // Without a `fillColor` the region is only outlined.
    expect(region.attributes()).toMatchObject({ stroke: '#3C55CB', 'stroke-width': '3', fill: 'none' })
    const icons = wrapper.findAll('img.leaflet-marker-icon')
    expect(icons).toHaveLength(2)
    expect(icons[0].attributes('src')).toBe('/p.svg')
    expect(icons[0].element.getAttribute('style')).toContain('width: 19px')
    // no tiles are fetched in tests
    expect(wrapper.findAll('img.leaflet-tile')).toHaveLength(0)
    wrapper.unmount()
  })

  // The alpha of the fill becomes its own attribute: 4D gives 0.302, and 33 is 51, so 51 / 255 =
  // 0.2.
  it('fills a polygon and a circle with the colour and opacity of their fill', async () => {
    const wrapper = await mountMap({
      polygons: [{ points: track, strokeColor: '#3C55CBFF', strokeWidth: 3, fillColor: '#4B6AFF4D' }],
      circles: [{ latitude: 30.27, longitude: 120.15, radius: 100, color: '#3C55CB', strokeWidth: 3, fillColor: '#3C55CB33' }],
    })
    const [polygon, circle] = wrapper.findAll('path')
    expect(polygon.attributes()).toMatchObject({ fill: '#4B6AFF', 'fill-opacity': '0.302' })
    expect(circle.attributes()).toMatchObject({ stroke: '#3C55CB', fill: '#3C55CB', 'fill-opacity': '0.2' })
    wrapper.unmount()
  })

  // Leaflet throws on a NaN coordinate, so one bad shape could otherwise stop the drawing of those
  // after it.
  it('leaves out a circle or a marker without real coordinates and draws the rest', async () => {
    const wrapper = await mountMap({
      latitude: 30.27,
      longitude: 120.15,
      circles: [{ latitude: Number.NaN, longitude: Number.NaN, radius: 100, color: '#3C55CB' }],
      markers: [
        { id: 0, latitude: Number.NaN, longitude: 120.15, iconPath: '/bad.svg' },
        { id: 1, latitude: 30.27, longitude: 120.15, iconPath: '/p.svg' },
      ],
    })
    expect(wrapper.findAll('path')).toHaveLength(0)
    expect(wrapper.findAll('img.leaflet-marker-icon').map((i) => i.attributes('src'))).toEqual(['/p.svg'])
    // The same holds for the centre when it turns invalid on a map already drawn.
    await expect(wrapper.setProps({ latitude: Number.NaN })).resolves.not.toThrow()
    wrapper.unmount()
  })

  // Leaflet is loaded by now, so awaiting `setProps` is enough for the redraw; the count going
  // back to 0 shows that old paths are removed and do not pile up.
  it('redraws when its shapes change and clears them when they go', async () => {
    const wrapper = await mountMap({ polyline: [] })
    expect(wrapper.findAll('path')).toHaveLength(0)
    await wrapper.setProps({ polyline: [{ points: track, color: '#FC6C37FF', width: 5 }] })
    expect(wrapper.findAll('path')).toHaveLength(1)
    await wrapper.setProps({ polyline: [] })
    expect(wrapper.findAll('path')).toHaveLength(0)
    wrapper.unmount()
  })

  // No position is checked, only that fitting to points, moving and measuring again do not throw
  // while the container has no size.
  it('fits, moves and re-measures a map created hidden (no size) without failing', async () => {
    const wrapper = await mountMap({ includePoints: track, padding: { bottom: 300 } })
    const exposed = wrapper.vm as unknown as { moveToLocation(p: { latitude: number; longitude: number }): void; invalidateSize(): void }
    expect(() => exposed.moveToLocation(track[2])).not.toThrow()
    expect(() => exposed.invalidateSize()).not.toThrow()
    wrapper.unmount()
  })
})
