import type * as Leaflet from 'leaflet'
import type { MapHandle, MapLine, MapMarker, MapViews, Position } from './types'

type L = typeof Leaflet

let loading: Promise<L> | undefined

/** Leaflet and its stylesheet arrive with the first map, so that screens without one never load them. */
function loadLeaflet(): Promise<L> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => module.default ?? module)
  return loading
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/** The point of a marker is the bottom centre of its picture; a label is placed from that point. */
function markerIcon(L: L, marker: MapMarker): Leaflet.Icon | Leaflet.DivIcon {
  const size: [number, number] = [marker.width, marker.height]
  const anchor: [number, number] = [marker.width / 2, marker.height]
  if (!marker.label) return L.icon({ iconUrl: marker.iconPath, iconSize: size, iconAnchor: anchor })
  const { content, fontSize, anchorX, anchorY, color, bgColor } = marker.label
  const labelStyle =
    `position:absolute;left:${marker.width / 2 + anchorX}px;top:${marker.height + anchorY}px;` +
    `font-size:${fontSize}px;line-height:1;color:${color};background:${bgColor ?? 'transparent'};white-space:nowrap`
  return L.divIcon({
    className: 'app-map-marker',
    iconSize: size,
    iconAnchor: anchor,
    html:
      `<img src="${escapeText(marker.iconPath)}" width="${marker.width}" height="${marker.height}" alt="" style="display:block">` +
      `<span class="app-map-label" style="${labelStyle}">${escapeText(content)}</span>`,
  })
}

/** Leaflet throws on a position that is not a number (an order whose coordinates are missing or unreadable). */
const placed = (point: Position) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude)

/** A border is drawn as a wider line of the border colour under the line itself. */
function drawLine(L: L, line: MapLine, layer: Leaflet.LayerGroup): void {
  const points = line.points.filter(placed).map((point) => L.latLng(point.latitude, point.longitude))
  if (points.length < 2) return
  const dash = line.dottedLine ? `1 ${line.width * 2.5}` : undefined
  const border = line.borderWidth ?? 0
  if (border > 0) {
    L.polyline(points, {
      color: line.borderColor ?? '#FFFFFF',
      weight: line.width + border * 2,
      dashArray: dash,
      lineCap: 'round',
      interactive: false,
    }).addTo(layer)
  }
  L.polyline(points, { color: line.color, weight: line.width, dashArray: dash, lineCap: 'round', interactive: false }).addTo(layer)
}

function createHandle(L: L, map: Leaflet.Map): MapHandle {
  const markerLayer = L.layerGroup().addTo(map)
  const lineLayer = L.layerGroup().addTo(map)
  let view: { center: Position; zoom: number } | undefined
  return {
    setView(center, zoom) {
      if (!placed(center) || !Number.isFinite(zoom)) return
      view = { center, zoom }
      map.setView([center.latitude, center.longitude], zoom, { animate: false })
    },
    setMarkers(markers) {
      markerLayer.clearLayers()
      for (const marker of markers.filter(placed)) {
        const icon = markerIcon(L, marker)
        L.marker([marker.latitude, marker.longitude], { icon, keyboard: false, interactive: false }).addTo(markerLayer)
      }
    },
    setLines(lines) {
      lineLayer.clearLayers()
      lines.forEach((line) => drawLine(L, line, lineLayer))
    },
    invalidateSize() {
      map.invalidateSize({ animate: false })
      if (view) map.setView([view.center.latitude, view.center.longitude], view.zoom, { animate: false })
    },
    destroy: () => void map.remove(),
  }
}

/** Stands in for tiles when none are configured or reachable: a faint grid that moves with the map. */
function gridLayer(L: L): Leaflet.GridLayer {
  class Grid extends L.GridLayer {
    protected createTile(): HTMLElement {
      const tile = document.createElement('div')
      tile.style.boxShadow = 'inset -1px -1px 0 rgba(0, 0, 0, 0.05)'
      return tile
    }
  }
  return new Grid({ tileSize: 128 })
}

export function createMapViews(): MapViews {
  return {
    async create(element, { tileUrl }) {
      const L = await loadLeaflet()
      const map = L.map(element, { zoomControl: false, attributionControl: false, fadeAnimation: false })
      element.classList.add('app-map')
      gridLayer(L).addTo(map)
      if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
      return createHandle(L, map)
    },
  }
}
